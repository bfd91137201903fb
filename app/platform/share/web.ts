import type { ShareContract } from './types';

/** The Web Share API where the browser has it, else the address is copied to the clipboard. */
export function createWebShare(): ShareContract {
  return {
    async share(content) {
      try {
        if (typeof navigator.share === 'function') {
          await navigator.share(content);
          return 'shared';
        }
        // Without a clipboard either (an insecure page), nothing was shared.
        if (!navigator.clipboard) return 'dismissed';
        const text = [content.message, content.url].filter(Boolean).join(' ');
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'dismissed';
      }
    },
  };
}

export interface SelectedEnvironment {
  apiBase: string;
  termsUrl: string;
  privacyUrl: string;
  faqUrl: string;
}

export const UNKNOWN_ENVIRONMENT_ERROR = 'Cannot figure out what server you are using...';

/** The environment names a build may select; the build refuses any other. */
export const ENVIRONMENT_NAMES = ['production', 'dev'] as const;

/** The build's refusal of an unknown environment name: the start-up error, the name given and the allowed ones. */
export function unknownEnvironmentReport(name: string): string | undefined {
  if ((ENVIRONMENT_NAMES as readonly string[]).includes(name)) return undefined;
  const allowed = ENVIRONMENT_NAMES.map((known) => `"${known}"`).join(', ');
  return `${UNKNOWN_ENVIRONMENT_ERROR} ZIRVO_ENVIRONMENT is "${name}"; allowed: ${allowed}.`;
}

/** Picks the API base and legal pages of the named environment; any other name stops start-up. */
export function selectEnvironment(
  name: string,
  apis: Readonly<Record<string, string>>,
  hosts: { brandWebsiteRoot: string; testWebHost: string },
): SelectedEnvironment {
  switch (name) {
    case 'production':
      return {
        apiBase: apis.production,
        termsUrl: `${hosts.brandWebsiteRoot}conditions-dutilisation?webview=1`,
        privacyUrl: `${hosts.brandWebsiteRoot}politique-de-confidentialite?webview=1`,
        faqUrl: `${hosts.brandWebsiteRoot}faq?webview=1`,
      };
    case 'dev':
      return {
        apiBase: apis.dev,
        termsUrl: `${hosts.testWebHost}#/conditions-dutilisation?webview=1`,
        privacyUrl: `${hosts.testWebHost}#/politique-de-confidentialite?webview=1`,
        faqUrl: `${hosts.testWebHost}#/faq?webview=1`,
      };
    default:
      throw new Error(UNKNOWN_ENVIRONMENT_ERROR);
  }
}

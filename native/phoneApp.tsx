import { expect } from '@jest/globals';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import { startApp } from '../app';
import { createWebAlert } from '../app/platform/alert/web';
import { createMemoryDevice } from '../app/platform/device/memory';
import { createMemoryHttp, jsonResponse } from '../app/platform/http/memory';
import { createMemoryPlatform } from '../app/platform/memory';
import { createNativeNavigation } from '../app/platform/navigation/native';
import type { Platform } from '../app/platform/types';
import { createWebToast } from '../app/platform/toast/web';
import { hostType, undrawableImages } from './images';

// The app as a phone runs it: the real store, services and screen registry, the screen framework's
// own views drawn by React Native's renderer, the in-memory platform for the rest.

const program = { id: 'p1', name: 'Le Grand Réveil', description: 'Le matin, en direct.', artwork_url: 'https://images.example/p1.jpg' };
const clip = (n: number) => ({
  id: `c${n}`,
  program_id: 'p1',
  title: `Épisode ${n}`,
  description: 'Une description.',
  published_utc: '2026-12-18T15:00:00Z',
  duration_seconds: 3720,
  audio_url: `https://audio.example/c${n}.wav`,
  image_url: 'https://images.example/p1.jpg',
  visibility: 'Public',
});

const answers: Array<[RegExp, unknown]> = [
  [/\/api\/programs$/, [program]],
  [/\/api\/podcast\/p1\?/, { clips: [clip(1), clip(2)], cursor: 0 }],
  [/\/programs\/p1$/, program],
];

let renderer: ReactTestRenderer | undefined;

/** After each test: no picture on screen that phones cannot draw; then the app goes. */
export function unmountPhoneApp() {
  if (renderer) expect(undrawableImages(renderer.root)).toEqual([]);
  act(() => renderer?.unmount());
  renderer = undefined;
}

export async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

export async function startPhoneApp() {
  const alert = createWebAlert();
  const toast = createWebToast();
  const navigation = createNativeNavigation({ alert, toast });
  const http = createMemoryHttp((request) => {
    const found = answers.find(([pattern]) => pattern.test(request.url));
    return found ? jsonResponse(200, found[1]) : jsonResponse(404, '');
  });
  const memory = createMemoryPlatform({ http, device: createMemoryDevice({ size: { width: 390, height: 844 } }) });
  const platform: Platform = { ...memory, navigation, alert, toast };
  const app = startApp(platform);
  await act(async () => {
    renderer = create(<navigation.Root />);
  });
  await settle();
  const root = () => (renderer as ReactTestRenderer).root;
  /** The view of a screen, by its automation id. */
  const screen = (id: string) => root().find((node) => typeof node.type === 'string' && node.props.testID === id);
  /** Presses the first control with this test id or label. */
  const press = async (name: string) => {
    const [control] = root().findAll(
      (node) => typeof node.props.onPress === 'function' && (node.props.testID === name || node.props.accessibilityLabel === name),
    );
    act(() => control.props.onPress());
    await settle();
  };
  /** Reports a layout to the first view with this test id that listens for it. */
  const layOut = async (testID: string, width: number) => {
    const view = root().find((node) => node.props.testID === testID && typeof node.props.onLayout === 'function');
    act(() => view.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } }));
    await settle();
  };
  return { ...app, memory, navigation, root, screen, press, layOut };
}

export const textsOf = (node: ReactTestInstance) =>
  node.findAll((child) => hostType(child) === 'Text').flatMap((text) => text.children.filter((part): part is string => typeof part === 'string'));

export const labelsOf = (node: ReactTestInstance) =>
  node.findAll((child) => typeof child.type === 'string' && typeof child.props.accessibilityLabel === 'string').map((child) => child.props.accessibilityLabel);

import { NativeModules } from 'react-native';

// The app's native parts, found by name at each call: a module the build
// registers natively, or one the app puts together at start from the Expo
// modules it ships (registered here with `provideNativeModule`).

const provided = new Map<string, object>();

export function provideNativeModule(name: string, module: object): void {
  provided.set(name, module);
}

export function findNativeModule(name: string): object | null {
  const found: unknown = (NativeModules as Record<string, unknown>)[name] ?? provided.get(name);
  return typeof found === 'object' && found !== null ? found : null;
}

import { type ComponentType, createElement } from 'react';

import type * as LaterPartsChunk from './laterPartsChunk';

// The animation driver, the modal, the text field, the waveforms, the memory
// windows and the tab bar are a good part of a first visit's scripts, and the first
// screens (the splash, which moves by CSS, and the language choice) use none
// of them. So the web build fetches them as one chunk with the later screens:
// a screen that shows through `lazyScreen` waits for it (`loadLaterParts`), so
// every part below is there whenever such a screen renders. Each part here
// stands in for its chunk's own under the same name; using one before the
// chunk is in is a fault, and says so.
type LaterParts = typeof LaterPartsChunk;
type ComponentName = Exclude<keyof LaterParts, 'Animated'>;

/** The stand-ins and their loader; the app uses the one made with its chunk below. */
export function createLaterParts(loadChunk: () => Promise<LaterParts>) {
  let parts: LaterParts | null = null;
  let pending: Promise<void> | null = null;

  /** Fetches the later parts once; a failed fetch is tried again on the next call. */
  function loadLaterParts(): Promise<void> {
    if (parts !== null) return Promise.resolve();
    pending ??= loadChunk().then(
      (loaded) => {
        parts = loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function loadedParts(name: string): LaterParts {
    if (parts === null) throw new Error(`${name} was used before the kit's later parts came.`);
    return parts;
  }

  const Animated = new Proxy({} as LaterParts['Animated'], {
    get(_target, key) {
      return loadedParts(`Animated.${String(key)}`).Animated[key as keyof LaterParts['Animated']];
    },
  });

  // React 19 hands `ref` to a function component as a prop, so it passes on.
  function component<K extends ComponentName>(name: K): LaterParts[K] {
    const Part = (props: object) => createElement(loadedParts(name)[name] as ComponentType<object>, props);
    Part.displayName = name;
    return Part as unknown as LaterParts[K];
  }

  return { Animated, loadLaterParts, component };
}

const later = createLaterParts(() => import('./laterPartsChunk'));

export const { Animated, loadLaterParts } = later;
export const BottomNavigation = later.component('BottomNavigation');
export const MemoryWindow = later.component('MemoryWindow');
export const Modal = later.component('Modal');
export const PlayPauseMark = later.component('PlayPauseMark');
export const RecordingWaveStage = later.component('RecordingWaveStage');
export const TextInput = later.component('TextInput');
export const Waveform = later.component('Waveform');

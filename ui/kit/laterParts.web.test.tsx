import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated as Driver } from 'react-native';

import { createLaterParts } from './laterParts.web';
import * as chunkParts from './laterParts';
import type { TextInputHandle } from './TextInput';
import { renderWithShell } from '../testing/renderWithShell';

// The web build's later parts come as a chunk: until it is in, using one is a
// fault that names itself; a lost chunk is fetched again; once it is in, each
// stand-in is its part, a field's ref included.
test('the stand-ins are their parts once the chunk is in, and a named fault before', async () => {
  const chunk = { ...chunkParts, Animated: Driver };
  const loads = [Promise.reject(new Error('chunk lost')), Promise.resolve(chunk)];
  const loadChunk = jest.fn(() => loads.shift()!);
  const later = createLaterParts(loadChunk as never);
  const TextInput = later.component('TextInput');
  expect(() => later.Animated.Value).toThrow('Animated.Value was used before the kit\'s later parts came.');
  expect(() => render(<TextInput />)).toThrow('TextInput was used before the kit\'s later parts came.');

  await expect(later.loadLaterParts()).rejects.toThrow('chunk lost');
  await later.loadLaterParts();
  expect(later.Animated.Value).toBe(Driver.Value);
  const field = createRef<TextInputHandle>();
  renderWithShell(<TextInput ref={field} placeholder="field" />);
  expect(screen.getByPlaceholderText('field')).toBeTruthy();
  expect(field.current).not.toBeNull();
  await later.loadLaterParts();
  expect(loadChunk).toHaveBeenCalledTimes(2);
});

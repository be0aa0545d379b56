import type { screen } from '@testing-library/react-native';

type Rendered = ReturnType<typeof screen.getByRole>;

/**
 * The prop `name` as a screen gave it to the control around a host element,
 * before React Native folds aria-* props into accessibilityState. The web
 * build renders only the aria-* props a control is given and drops
 * accessibilityState, so a state the web must see is checked here.
 */
export function givenProp(host: Rendered, name: string): unknown {
  for (let node: Rendered | null = host; node !== null; node = node.parent) {
    if (name in node.props) return node.props[name];
  }
  return undefined;
}

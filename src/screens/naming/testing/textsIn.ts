import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The texts drawn inside an element, in the order they stand. */
export function textsIn(element: ReactTestInstance): string[] {
  return element
    .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
}

/** Every text the screen draws for the user, in the order they stand. */
export function drawnTexts(): string[] {
  return screen
    .getAllByText(/./)
    .flatMap((text) => [text.props.children].flat())
    .filter((child): child is string => typeof child === 'string');
}

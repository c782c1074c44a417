import type { ReactTestInstance } from 'react-test-renderer';

/** The texts drawn inside an element, in the order they stand. */
export function textsIn(element: ReactTestInstance): string[] {
  return element
    .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
}

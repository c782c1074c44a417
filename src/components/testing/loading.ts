import { act, screen } from '@testing-library/react-native';

const FRAME_MS = 16;

/**
 * The title the loading dialog is announced by once the next frame has drawn it, or null while
 * none shows. Needs fake timers and a `LoadingHost` in the rendered tree, as in the app.
 */
export function loadingTitle(): string | null {
  act(() => jest.advanceTimersByTime(FRAME_MS));
  const overlay = screen
    .queryAllByLabelText(/./)
    .find((each) => each.props.role === 'dialog' && each.props['aria-busy']);
  return overlay ? String(overlay.props['aria-label']) : null;
}

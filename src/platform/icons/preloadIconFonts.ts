import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Loads the icon font of every pushed screen's back button (and of the notices) once the first
 * screen is up, so that the first push does not wait on it. A font that fails to load is left to
 * its icons, which load it themselves as they would have anyway.
 */
export function preloadIconFonts(): void {
  MaterialCommunityIcons.loadFont().catch(() => undefined);
}

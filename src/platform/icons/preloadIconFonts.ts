import { everyIconFont } from '../FancyToast/iconFonts';

/**
 * Loads every icon font of the app (each cut to the few glyphs the app draws) once the first
 * screen is up, so that no push waits on one. A font that fails to load is left to its icons,
 * which load it themselves as they would have anyway.
 */
export function preloadIconFonts(): void {
  for (const font of everyIconFont()) font.loadFont().catch(() => undefined);
}

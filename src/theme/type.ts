/** The type sizes shared across the app, smallest first. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
  title: 18,
  heading: 20,
  display: 26,
} as const;

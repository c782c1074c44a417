const degrees = Math.PI / 180;
const j2000 = Date.UTC(2000, 0, 1, 12);
const dayMs = 86_400_000;

/**
 * The equation of time at a moment, in minutes: how far the true sun runs ahead of the mean
 * sun (positive early in November, about +16.4, negative in February, about −14.3). Meeus,
 * "Astronomical Algorithms", formula 28.3, from the sun's mean longitude and anomaly, the
 * eccentricity of the earth's orbit and the obliquity of the ecliptic; within a few seconds
 * over 1901 to 2099.
 */
export function equationOfTime(utcMs: number): number {
  const t = (utcMs - j2000) / dayMs / 36_525;
  const meanLongitude = (280.46646 + 36_000.76983 * t + 0.0003032 * t * t) * degrees;
  const anomaly = (357.52911 + 35_999.05029 * t - 0.0001537 * t * t) * degrees;
  const eccentricity = 0.016708634 - 0.000042037 * t - 0.0000001267 * t * t;
  const obliquity = (23.439291 - 0.0130042 * t) * degrees;
  const y = Math.tan(obliquity / 2) ** 2;
  const radians =
    y * Math.sin(2 * meanLongitude) -
    2 * eccentricity * Math.sin(anomaly) +
    4 * eccentricity * y * Math.sin(anomaly) * Math.cos(2 * meanLongitude) -
    0.5 * y * y * Math.sin(4 * meanLongitude) -
    1.25 * eccentricity * eccentricity * Math.sin(2 * anomaly);
  return (radians / degrees) * 4;
}

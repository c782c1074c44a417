/**
 * Builds data/city-longitudes.json: the longitude of the seat of every city and province of the
 * area picker (@vant/area-data, GB/T 2260 codes), for true solar time. The seats come from the
 * map files of Apache ECharts 4.9.0 (Apache-2.0, notice in data/ECHARTS-NOTICE.txt): each
 * feature's `cp`, the point where the map writes the region's name, which ECharts puts on its
 * seat (乌鲁木齐 87.62, 喀什 75.99). A city is found by its full name in the province maps, else by
 * its short name in the map of all cities; one found in neither takes its province's seat (that of
 * its capital), and the tool says which. Run once, commit the output:
 *
 *   npm pack echarts@4.9.0 --pack-destination /tmp && tar xzf /tmp/echarts-4.9.0.tgz -C /tmp
 *   npx tsx server/tools/generate-city-longitudes.ts /tmp/package/map/json
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { areaList } from '@vant/area-data';

type Feature = { properties: { id?: string; name: string; cp?: [number, number] } };
type Seat = { name: string; longitude: number };

function seatsOf(file: string): Seat[] {
  const { features } = JSON.parse(readFileSync(file, 'utf8')) as { features: Feature[] };
  return features.flatMap(({ properties: { name, cp } }) =>
    cp ? [{ name, longitude: cp[0] }] : [],
  );
}

/** The one longitude the seats agree on, or undefined when none or several differ. */
function agreed(seats: Seat[]): number | undefined {
  const longitudes = [...new Set(seats.map((seat) => seat.longitude))];
  return longitudes.length === 1 ? longitudes[0] : undefined;
}

const rounded = (longitude: number) => Math.round(longitude * 1e4) / 1e4;

function main() {
  const mapDir = process.argv[2] ?? process.env.ECHARTS_MAP_DIR;
  if (!mapDir) throw new Error('give the folder map/json of echarts 4.9.0');
  const provinceDir = path.join(mapDir, 'province');
  const provinceSeats = readdirSync(provinceDir).flatMap((file) =>
    seatsOf(path.join(provinceDir, file)),
  );
  const citySeats = seatsOf(path.join(mapDir, 'china-cities.json'));
  const { features } = JSON.parse(readFileSync(path.join(mapDir, 'china.json'), 'utf8')) as {
    features: Feature[];
  };
  const cities = new Map<string, number | undefined>();
  for (const [id, name] of Object.entries(areaList.city_list)) {
    const byShortName = citySeats.filter(
      (seat) => seat.name.length > 1 && name.startsWith(seat.name),
    );
    const longest = Math.max(0, ...byShortName.map((seat) => seat.name.length));
    cities.set(
      id,
      agreed(provinceSeats.filter((seat) => seat.name === name)) ??
        agreed(byShortName.filter((seat) => seat.name.length === longest)),
    );
  }
  // A province's own point on the map of China is moved to fit its name, so a province takes
  // the seat of its capital, the city numbered 01, where that is found.
  const longitudes: Record<string, number> = {};
  for (const [id, name] of Object.entries(areaList.province_list)) {
    const drawn = features.find((feature) => feature.properties.id === id)?.properties.cp?.[0];
    const seat = cities.get(`${id.slice(0, 2)}0100`) ?? drawn;
    if (seat === undefined) throw new Error(`no seat for the province ${id} ${name}`);
    longitudes[id] = rounded(seat);
  }
  for (const [id, found] of cities) {
    if (found === undefined) console.log(`${id} ${areaList.city_list[id]}: its province's seat`);
    longitudes[id] = rounded(found ?? longitudes[`${id.slice(0, 2)}0000`]!);
  }
  const output = path.join(__dirname, '..', 'data', 'city-longitudes.json');
  writeFileSync(output, `${JSON.stringify(longitudes, null, 1)}\n`);
  console.log(`wrote ${Object.keys(longitudes).length} regions to ${output}`);
}

main();

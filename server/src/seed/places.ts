/*
 * Turns the region lists into rows for four levels of places, linked by code prefixes: a longer
 * code starts with the code of the place above it. The districts are also returned by city code,
 * with their new row ids, for dealing out city seats.
 */
import { pad, type SeedKit } from './kit';
import { CITIES, DISTRICTS, PROVINCES, VILLAGES } from './regions';

export interface DistrictSeed {
  id: number;
  code: string;
  name: string;
}

/** Provinces, cities, districts and villages; answers the districts of each city code. */
export function seedPlaces(kit: SeedKit): Map<string, DistrictSeed[]> {
  const { rows } = kit;
  // Ids are list positions plus one, the same rule as provinceId and cityId in known.ts.
  PROVINCES.forEach((p, i) =>
    rows.add('provinces', {
      id: i + 1,
      code: p.code,
      name: p.name,
      latitude: p.lat,
      longitude: p.lng,
      image: `/media/seed/region-${p.code}.png`,
    }),
  );
  CITIES.forEach(([code, name], i) =>
    rows.add('cities', {
      id: i + 1,
      code,
      province_code: code.slice(0, 2),
      name,
      image: `/media/seed/region-${code}.png`,
    }),
  );
  const districts = new Map<string, DistrictSeed[]>();
  for (const [city, names] of Object.entries(DISTRICTS)) {
    const list = names.map((name, i) => {
      // The third district of 3273 becomes 327303.
      const code = `${city}${pad(i + 1)}`;
      const id = rows.add('districts', {
        code,
        city_code: city,
        province_code: city.slice(0, 2),
        name,
      });
      return { id, code, name };
    });
    districts.set(
      city,
      list.sort((a, b) => (a.code < b.code ? -1 : 1)),
    );
  }
  // Village numbers start at 1001: the first village of 317109 is 3171091001, and its first four
  // digits name the city.
  for (const [district, names] of Object.entries(VILLAGES)) {
    names.forEach((name, i) =>
      rows.add('villages', {
        code: `${district}${1000 + i + 1}`,
        district_code: district,
        city_code: district.slice(0, 4),
        province_code: district.slice(0, 2),
        name,
      }),
    );
  }
  return districts;
}

import { getProvinces, getRegencies } from 'idn-area-data';

// Indonesia's provinces with their regencies and cities (kabupaten and kota) from the maintained
// `idn-area-data` package; ids are the official area codes as integers (32 Jawa Barat, 3273 Kota Bandung).

export interface Region {
  id: number;
  name: string;
}

export interface Regions {
  provinces: Region[];
  citiesOf(provinceId: number): Region[] | undefined;
  cityName(cityId: number): string | undefined;
}

/** The data spells names in capitals. */
export function titleCase(name: string): string {
  if (name === 'DKI JAKARTA') return 'DKI Jakarta';
  return name
    .toLowerCase()
    .replace(/(^|[\s(-])(\p{L})/gu, (_match, before: string, letter: string) => before + letter.toUpperCase())
    .replace(/ Dan /g, ' dan ');
}

/** "32.73" → 3273 */
const areaCode = (code: string) => Number(code.replace('.', ''));

async function read(): Promise<Regions> {
  const [provinceRows, regencyRows] = await Promise.all([getProvinces(), getRegencies()]);
  const provinces = provinceRows
    .map((row) => ({ id: areaCode(row.code), name: titleCase(row.name) }))
    .sort((a, b) => a.id - b.id);
  const cities = new Map<number, Region[]>(provinces.map((province) => [province.id, []]));
  const names = new Map<number, string>();
  for (const row of regencyRows) {
    const city = { id: areaCode(row.code), name: titleCase(row.name) };
    cities.get(Number(row.province_code))?.push(city);
    names.set(city.id, city.name);
  }
  for (const list of cities.values()) list.sort((a, b) => a.id - b.id);
  return {
    provinces,
    citiesOf: (provinceId) => cities.get(provinceId),
    cityName: (cityId) => names.get(cityId),
  };
}

let loading: Promise<Regions> | undefined;

/** Read once per process. */
export function loadRegions(): Promise<Regions> {
  loading ??= read();
  return loading;
}

/*
 * Checks the region data at three levels: the loaded lists and name spelling directly, the
 * province and city endpoints over HTTP, and the move of old city ids in a data folder on disk.
 * The first group needs no server, the second shares one backend between its tests, and the third
 * starts a backend twice on the same temporary folder. That last order matters, because the second
 * start has to find the database the first one left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend, startBackend } from '../app.js';
import { openDb } from '../db.js';
import { hashPassword } from '../security.js';
import { DEMO } from '../seed.js';
import { call, login } from '../testing.js';
import { LEGACY_CITY_IDS } from './legacy-cities.js';
import { loadRegions, titleCase } from './regions.js';

describe('regions', () => {
  it('has all 38 provinces, each with its regencies and cities under official codes', async () => {
    const regions = await loadRegions();
    expect(regions.provinces).toHaveLength(38);
    expect(regions.provinces).toContainEqual({ id: 32, name: 'Jawa Barat' });
    expect(regions.provinces).toContainEqual({ id: 96, name: 'Papua Barat Daya' });
    // An unknown province yields an empty list, so the length check fails with the province's name
    // instead of the loop throwing. Dropping the last two digits of a city id must give its
    // province: 3273 / 100 rounds down to 32.
    for (const province of regions.provinces) {
      const cities = regions.citiesOf(province.id) ?? [];
      expect(cities.length, province.name).toBeGreaterThan(0);
      for (const city of cities) expect(Math.floor(city.id / 100)).toBe(province.id);
    }
    // The totals are lower bounds, so small changes in the package's data do not break the test.
    const all = regions.provinces.flatMap((province) => regions.citiesOf(province.id) ?? []);
    expect(all.length).toBeGreaterThan(500);
    expect(all.filter((city) => city.name.startsWith('Kota ')).length).toBeGreaterThan(90);
    expect(regions.cityName(3273)).toBe('Kota Bandung');
    // As an old id, 3201 meant Kota Bandung; as an official code it is Kabupaten Bogor. The number
    // alone cannot tell which was meant.
    expect(regions.cityName(3201)).toBe('Kabupaten Bogor');
  });

  // The cases cover each rule of titleCase: a capital after a space or hyphen, a lower-case "dan"
  // between words, and DKI, which the general rule would turn into "Dki".
  it.each([
    ['KOTA BANDUNG', 'Kota Bandung'],
    ['KABUPATEN PANGKAJENE DAN KEPULAUAN', 'Kabupaten Pangkajene dan Kepulauan'],
    ['KABUPATEN TOLI-TOLI', 'Kabupaten Toli-Toli'],
    ['DKI JAKARTA', 'DKI Jakarta'],
  ])('spells %s as %s', (raw, name) => {
    expect(titleCase(raw)).toBe(name);
  });

  it('maps every old city id to an existing official code', async () => {
    const regions = await loadRegions();
    // Pinning the size makes a dropped entry visible; the loop alone would pass on a shorter
    // table.
    expect(Object.keys(LEGACY_CITY_IDS)).toHaveLength(96);
    for (const [oldId, official] of Object.entries(LEGACY_CITY_IDS)) {
      const name = regions.cityName(official);
      expect(name, oldId).toBeDefined();
    }
    expect(regions.cityName(LEGACY_CITY_IDS[3104])).toBe('Kota Administrasi Jakarta Selatan');
    expect(regions.cityName(LEGACY_CITY_IDS[9401])).toBe('Kota Jayapura');
  });
});

describe('the region endpoints', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it('lists 38 provinces and the cities of each', async () => {
    const provinces = (await call(backend.mainUrl, 'GET', '/api/master/province')).body.data;
    expect(provinces).toHaveLength(38);
    const bandung = (await call(backend.mainUrl, 'GET', '/api/master/city?id=32')).body.data;
    expect(bandung).toContainEqual({ id: 3273, name: 'Kota Bandung' });
    // Province 95 has no counterpart among the old ids, whose Papua cities all start with 94.
    const papua = (await call(backend.mainUrl, 'GET', '/api/master/city?id=95')).body.data;
    expect(papua.length).toBeGreaterThan(0);
  });

  it('seeds the demo account in its city under the official code', async () => {
    const token = await login(backend, DEMO.hp, DEMO.password);
    const me = (await call(backend.mainUrl, 'GET', '/api/user/me', { token })).body.data;
    expect(me.regency).toBe('Kota Administrasi Jakarta Selatan');
  });
});

describe('a data folder from before the official codes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-regions-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Reads through its own short-lived connection. openDb does not run upgrade, so looking at a row
  // cannot move its city id.
  const cityOf = (hp: string) => {
    const db = openDb(dir);
    try {
      return (db.prepare('SELECT city_id FROM users WHERE hp = ?').get(hp) as { city_id: number }).city_id;
    } finally {
      db.close();
    }
  };

  it("moves its users' city ids once, on start", async () => {
    // A database made by openDb alone still has user_version 0, just like a folder whose ids were
    // never moved.
    const db = openDb(dir);
    const hash = await hashPassword('rahasia123');
    const insert = db.prepare(
      "INSERT INTO users (fullname, hp, ktp, city_id, password_hash, created_at) VALUES ('A', ?, ?, ?, ?, 0)",
    );
    insert.run('081100000001', '3273000000000001', 3201, hash); // then Kota Bandung
    insert.run('081100000002', '3174000000000002', 3104, hash); // then Kota Jakarta Selatan
    insert.run('081100000003', '9171000000000003', 9401, hash); // then Kota Jayapura
    db.close();

    const first = await startBackend({ dataDir: dir });
    const token = await login(first, '081100000001', 'rahasia123');
    expect((await call(first.mainUrl, 'GET', '/api/user/me', { token })).body.data.regency).toBe(
      'Kota Bandung',
    );
    await first.close();
    // Read from the file after the backend has closed, which shows that the new ids were saved:
    // 3201 to 3273, 3104 to 3174 and 9401 to 9171.
    expect([cityOf('081100000001'), cityOf('081100000002'), cityOf('081100000003')]).toEqual([
      3273, 3174, 9171,
    ]);

    // An account registered since, with an official code that was also an old id, stays put.
    const again = openDb(dir);
    // The old table would send 1101 to 1171, so this row reveals a second move. The first account
    // could not, as 3273 is not an old id.
    again
      .prepare(
        "INSERT INTO users (fullname, hp, ktp, city_id, password_hash, created_at) VALUES ('B', '081100000004', '1101000000000004', 1101, 'x', 0)",
      )
      .run();
    again.close();
    await (await startBackend({ dataDir: dir })).close();
    expect([cityOf('081100000001'), cityOf('081100000004')]).toEqual([3273, 1101]);
  });
});

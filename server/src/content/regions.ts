// A subset of Indonesia's provinces (BPS province codes as ids) with some of their cities and regencies.
const PROVINCES: [number, string, string[]][] = [
  [
    11,
    'Aceh',
    ['Kota Banda Aceh', 'Kota Lhokseumawe', 'Kota Langsa', 'Kabupaten Aceh Besar', 'Kabupaten Pidie'],
  ],
  [
    12,
    'Sumatera Utara',
    [
      'Kota Medan',
      'Kota Binjai',
      'Kota Pematangsiantar',
      'Kabupaten Deli Serdang',
      'Kabupaten Karo',
      'Kabupaten Toba',
    ],
  ],
  [
    13,
    'Sumatera Barat',
    ['Kota Padang', 'Kota Bukittinggi', 'Kota Payakumbuh', 'Kabupaten Agam', 'Kabupaten Tanah Datar'],
  ],
  [
    31,
    'DKI Jakarta',
    [
      'Kota Jakarta Pusat',
      'Kota Jakarta Utara',
      'Kota Jakarta Barat',
      'Kota Jakarta Selatan',
      'Kota Jakarta Timur',
      'Kabupaten Kepulauan Seribu',
    ],
  ],
  [
    32,
    'Jawa Barat',
    [
      'Kota Bandung',
      'Kota Bekasi',
      'Kota Bogor',
      'Kota Depok',
      'Kota Cirebon',
      'Kota Tasikmalaya',
      'Kabupaten Bandung',
      'Kabupaten Garut',
      'Kabupaten Karawang',
    ],
  ],
  [
    33,
    'Jawa Tengah',
    [
      'Kota Semarang',
      'Kota Surakarta',
      'Kota Magelang',
      'Kota Pekalongan',
      'Kota Tegal',
      'Kabupaten Banyumas',
      'Kabupaten Kudus',
      'Kabupaten Cilacap',
    ],
  ],
  [
    34,
    'DI Yogyakarta',
    [
      'Kota Yogyakarta',
      'Kabupaten Sleman',
      'Kabupaten Bantul',
      'Kabupaten Gunungkidul',
      'Kabupaten Kulon Progo',
    ],
  ],
  [
    35,
    'Jawa Timur',
    [
      'Kota Surabaya',
      'Kota Malang',
      'Kota Kediri',
      'Kota Madiun',
      'Kota Batu',
      'Kabupaten Sidoarjo',
      'Kabupaten Jember',
      'Kabupaten Banyuwangi',
    ],
  ],
  [
    36,
    'Banten',
    [
      'Kota Serang',
      'Kota Tangerang',
      'Kota Tangerang Selatan',
      'Kota Cilegon',
      'Kabupaten Tangerang',
      'Kabupaten Pandeglang',
      'Kabupaten Lebak',
    ],
  ],
  [
    51,
    'Bali',
    [
      'Kota Denpasar',
      'Kabupaten Badung',
      'Kabupaten Gianyar',
      'Kabupaten Tabanan',
      'Kabupaten Buleleng',
      'Kabupaten Karangasem',
    ],
  ],
  [
    52,
    'Nusa Tenggara Barat',
    ['Kota Mataram', 'Kota Bima', 'Kabupaten Lombok Barat', 'Kabupaten Lombok Tengah', 'Kabupaten Sumbawa'],
  ],
  [
    61,
    'Kalimantan Barat',
    ['Kota Pontianak', 'Kota Singkawang', 'Kabupaten Kubu Raya', 'Kabupaten Sambas', 'Kabupaten Ketapang'],
  ],
  [
    64,
    'Kalimantan Timur',
    ['Kota Samarinda', 'Kota Balikpapan', 'Kota Bontang', 'Kabupaten Kutai Kartanegara', 'Kabupaten Berau'],
  ],
  [
    71,
    'Sulawesi Utara',
    ['Kota Manado', 'Kota Bitung', 'Kota Tomohon', 'Kabupaten Minahasa', 'Kabupaten Minahasa Utara'],
  ],
  [
    73,
    'Sulawesi Selatan',
    ['Kota Makassar', 'Kota Parepare', 'Kota Palopo', 'Kabupaten Gowa', 'Kabupaten Maros', 'Kabupaten Bone'],
  ],
  [
    94,
    'Papua',
    ['Kota Jayapura', 'Kabupaten Jayapura', 'Kabupaten Biak Numfor', 'Kabupaten Keerom', 'Kabupaten Sarmi'],
  ],
];

export interface Region {
  id: number;
  name: string;
}

export const provinces: Region[] = PROVINCES.map(([id, name]) => ({ id, name }));

const citiesByProvince = new Map<number, Region[]>(
  PROVINCES.map(([id, , cities]) => [id, cities.map((name, index) => ({ id: id * 100 + index + 1, name }))]),
);

export function citiesOf(provinceId: number): Region[] | undefined {
  return citiesByProvince.get(provinceId);
}

const cityById = new Map<number, Region>(
  [...citiesByProvince.values()].flat().map((city) => [city.id, city]),
);

export function cityName(cityId: number): string | undefined {
  return cityById.get(cityId)?.name;
}

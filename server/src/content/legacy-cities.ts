/**
 * City ids of data folders created before the official area codes were used (province × 100 +
 * position in a short list), to the official code of the same regency or city. Papua was then
 * listed under 94, which is now Papua Tengah; its cities are in Papua (91).
 */
export const LEGACY_CITY_IDS: Readonly<Record<number, number>> = {
  1101: 1171, // Kota Banda Aceh
  1102: 1173, // Kota Lhokseumawe
  1103: 1174, // Kota Langsa
  1104: 1106, // Kabupaten Aceh Besar
  1105: 1107, // Kabupaten Pidie
  1201: 1271, // Kota Medan
  1202: 1275, // Kota Binjai
  1203: 1272, // Kota Pematangsiantar
  1204: 1207, // Kabupaten Deli Serdang
  1205: 1206, // Kabupaten Karo
  1206: 1212, // Kabupaten Toba
  1301: 1371, // Kota Padang
  1302: 1375, // Kota Bukittinggi
  1303: 1376, // Kota Payakumbuh
  1304: 1306, // Kabupaten Agam
  1305: 1304, // Kabupaten Tanah Datar
  3101: 3171, // Kota Jakarta Pusat
  3102: 3172, // Kota Jakarta Utara
  3103: 3173, // Kota Jakarta Barat
  3104: 3174, // Kota Jakarta Selatan
  3105: 3175, // Kota Jakarta Timur
  3106: 3101, // Kabupaten Kepulauan Seribu
  3201: 3273, // Kota Bandung
  3202: 3275, // Kota Bekasi
  3203: 3271, // Kota Bogor
  3204: 3276, // Kota Depok
  3205: 3274, // Kota Cirebon
  3206: 3278, // Kota Tasikmalaya
  3207: 3204, // Kabupaten Bandung
  3208: 3205, // Kabupaten Garut
  3209: 3215, // Kabupaten Karawang
  3301: 3374, // Kota Semarang
  3302: 3372, // Kota Surakarta
  3303: 3371, // Kota Magelang
  3304: 3375, // Kota Pekalongan
  3305: 3376, // Kota Tegal
  3306: 3302, // Kabupaten Banyumas
  3307: 3319, // Kabupaten Kudus
  3308: 3301, // Kabupaten Cilacap
  3401: 3471, // Kota Yogyakarta
  3402: 3404, // Kabupaten Sleman
  3403: 3402, // Kabupaten Bantul
  3404: 3403, // Kabupaten Gunungkidul
  3405: 3401, // Kabupaten Kulon Progo
  3501: 3578, // Kota Surabaya
  3502: 3573, // Kota Malang
  3503: 3571, // Kota Kediri
  3504: 3577, // Kota Madiun
  3505: 3579, // Kota Batu
  3506: 3515, // Kabupaten Sidoarjo
  3507: 3509, // Kabupaten Jember
  3508: 3510, // Kabupaten Banyuwangi
  3601: 3673, // Kota Serang
  3602: 3671, // Kota Tangerang
  3603: 3674, // Kota Tangerang Selatan
  3604: 3672, // Kota Cilegon
  3605: 3603, // Kabupaten Tangerang
  3606: 3601, // Kabupaten Pandeglang
  3607: 3602, // Kabupaten Lebak
  5101: 5171, // Kota Denpasar
  5102: 5103, // Kabupaten Badung
  5103: 5104, // Kabupaten Gianyar
  5104: 5102, // Kabupaten Tabanan
  5105: 5108, // Kabupaten Buleleng
  5106: 5107, // Kabupaten Karangasem
  5201: 5271, // Kota Mataram
  5202: 5272, // Kota Bima
  5203: 5201, // Kabupaten Lombok Barat
  5204: 5202, // Kabupaten Lombok Tengah
  5205: 5204, // Kabupaten Sumbawa
  6101: 6171, // Kota Pontianak
  6102: 6172, // Kota Singkawang
  6103: 6112, // Kabupaten Kubu Raya
  6104: 6101, // Kabupaten Sambas
  6105: 6104, // Kabupaten Ketapang
  6401: 6472, // Kota Samarinda
  6402: 6471, // Kota Balikpapan
  6403: 6474, // Kota Bontang
  6404: 6402, // Kabupaten Kutai Kartanegara
  6405: 6403, // Kabupaten Berau
  7101: 7171, // Kota Manado
  7102: 7172, // Kota Bitung
  7103: 7173, // Kota Tomohon
  7104: 7102, // Kabupaten Minahasa
  7105: 7106, // Kabupaten Minahasa Utara
  7301: 7371, // Kota Makassar
  7302: 7372, // Kota Parepare
  7303: 7373, // Kota Palopo
  7304: 7306, // Kabupaten Gowa
  7305: 7309, // Kabupaten Maros
  7306: 7308, // Kabupaten Bone
  9401: 9171, // Kota Jayapura
  9402: 9103, // Kabupaten Jayapura
  9403: 9106, // Kabupaten Biak Numfor
  9404: 9111, // Kabupaten Keerom
  9405: 9110, // Kabupaten Sarmi
};

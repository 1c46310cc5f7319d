// Published content of the promotion. Pictures are names of generated images (see images/catalog.ts).

export const intro = [
  {
    id: 1,
    picture: 'intro-1',
    title: 'Temukan Kode Unik',
    desc: 'Setiap sachet **Kelvara** menyimpan *Kode Unik* di bagian dalam kemasan.\n\nBuka kemasannya dan temukan kodenya!',
  },
  {
    id: 2,
    picture: 'intro-2',
    title: 'Masukkan Kodenya',
    desc: 'Ketik kode di menu **Masukkan Kode Unik**. Hasilnya langsung muncul di layar kamu.\n\n- Cepat\n- Mudah\n- Gratis',
  },
  {
    id: 3,
    picture: 'intro-3',
    title: 'Menangkan Hadiahnya',
    desc: 'Kumpulkan kode sebanyak-banyaknya dan menangkan **pulsa**, **saldo e-wallet** dan *Grand Prize* di akhir periode!',
  },
];

/**
 * The body is Markdown in a template literal, so its line breaks and spaces reach the reader
 * exactly as typed. Its lines have to start at column zero: indentation would become part of the
 * text, and Markdown reads four leading spaces as a code block. A backtick, or a dollar sign
 * followed by a brace, would need escaping. The seven working days promised for prizes are
 * repeated in faq, resultText and detailDesc, so a change has to reach all of them.
 */
export const tnc = [
  {
    id: 1,
    title: 'Syarat dan Ketentuan Program Kode Unik Kelvara',
    content: `## Ketentuan Umum

1. Program berlaku untuk seluruh Warga Negara Indonesia yang memiliki **NIK/KTP** yang masih berlaku.
2. Satu NIK dan satu nomor handphone hanya dapat didaftarkan untuk **satu akun**.
3. Karyawan penyelenggara beserta keluarganya tidak diperkenankan mengikuti program ini.

## Cara Mengikuti

1. Beli produk Kelvara yang berpartisipasi dan temukan *Kode Unik* di dalam kemasan.
2. Masukkan Kode Unik melalui aplikasi Kelvara.
3. Hasil pengecekan kode akan dikirimkan melalui notifikasi aplikasi.

## Hadiah

- Hadiah langsung berupa pulsa atau saldo e-wallet dikirim ke nomor handphone yang terdaftar paling lambat **7 hari kerja**.
- Grand Prize diundi di akhir periode program dan diumumkan melalui halaman Berita.
- Hadiah tidak dapat ditukarkan dengan uang tunai.

## Lain-lain

Penyelenggara berhak membatalkan hadiah apabila ditemukan kecurangan, termasuk penggunaan kode hasil tebakan atau pemalsuan kemasan.

Dengan mendaftar, kamu menyetujui seluruh syarat dan ketentuan di atas.`,
  },
];

/**
 * Answers are Markdown in ordinary quoted strings, where breaks are written out: one between list
 * items, two between a paragraph and the list after it. Some answers restate facts kept elsewhere:
 * the amounts in entry 3 are those of PRIZES in results.ts, the photo request in entry 5 describes
 * what PHOTO_PROMPT asks for, and the service hours in entry 9 are those in utils. Nothing links
 * them, so each pair has to be edited together.
 */
export const faq = [
  {
    id: 1,
    title: 'Apa itu Kode Unik Kelvara?',
    content:
      'Kode Unik adalah kode **10 karakter** yang tercetak di bagian dalam setiap sachet Kelvara.\n\nSetiap kode hanya dapat digunakan **satu kali**.',
  },
  {
    id: 2,
    title: 'Bagaimana cara memasukkan Kode Unik?',
    content:
      '1. Buka menu **Masukkan Kode Unik** di halaman utama.\n2. Ketik kode sesuai yang tertera pada kemasan.\n3. Tekan tombol *Submit*.\n\nHasilnya akan muncul dalam beberapa detik.',
  },
  {
    id: 3,
    title: 'Hadiah apa saja yang bisa saya menangkan?',
    content:
      'Ada banyak hadiah menarik:\n\n- Pulsa Rp 10.000 dan Rp 25.000\n- Saldo e-wallet Rp 50.000\n- *Grand Prize* di akhir periode\n\nSemua hadiah langsung dikirim ke nomor yang terdaftar.',
  },
  {
    id: 4,
    title: 'Kapan hadiah saya dikirim?',
    content:
      'Hadiah langsung dikirim paling lambat **7 hari kerja** setelah kode dinyatakan menang.\n\nKamu bisa memantau *Status Top up* di halaman **Riwayat**.',
  },
  {
    id: 5,
    title: 'Kenapa saya diminta mengirim foto Kode Unik?',
    content:
      'Jika kode yang dimasukkan **beberapa kali tidak valid**, sistem akan meminta foto kode untuk memastikan kode asli.\n\nPastikan foto:\n\n- Terang dan tidak buram\n- Seluruh kode terlihat jelas',
  },
  {
    id: 6,
    title: 'Saya lupa kata sandi, apa yang harus dilakukan?',
    content:
      'Tekan **Lupa Password ?** di halaman login, lalu masukkan nomor handphone kamu.\n\nKami akan mengirimkan *kode OTP* melalui WhatsApp. Kode berlaku selama **5 menit**.',
  },
  {
    id: 7,
    title: 'Saya sudah aktivasi melalui WhatsApp, bagaimana cara login?',
    content:
      'Gunakan **No. Handphone** kamu sebagai username dan **NIK/KTP** sebagai kata sandi.\n\nSetelah login, kamu bisa mengganti kata sandi di menu *Akun*.',
  },
  {
    id: 8,
    title: 'Apakah satu akun bisa digunakan di beberapa HP?',
    content:
      'Bisa. Namun demi keamanan:\n\n- Jangan bagikan kata sandi kamu kepada siapa pun.\n- Selalu *logout* dari HP yang bukan milikmu.',
  },
  {
    id: 9,
    title: 'Bagaimana cara menghubungi layanan pelanggan?',
    content:
      'Kamu bisa menghubungi kami melalui:\n\n1. **Live Chat** di aplikasi\n2. Telepon layanan pelanggan di menu *Bantuan*\n\nLayanan tersedia Senin - Jumat, 08.00 - 17.00 WIB.',
  },
];

// News bodies are plain text: the app shows them unrendered.
export const news = [
  {
    id: 1,
    title: 'Program Kode Unik Kelvara Resmi Dimulai!',
    picture: 'news-1',
    content:
      'Program Kode Unik Kelvara kini hadir. Temukan kode di setiap sachet, masukkan di aplikasi, dan menangkan hadiah langsung setiap hari.',
    createdDaysAgo: 60,
  },
  {
    id: 2,
    title: 'Varian Baru Kelvara Rasa Mangga',
    picture: 'news-2',
    content:
      'Kelvara menghadirkan varian rasa mangga yang segar. Setiap sachet varian baru juga berisi Kode Unik yang bisa kamu tukarkan dengan hadiah.',
    createdDaysAgo: 30,
  },
  {
    id: 3,
    title: 'Tips Memasukkan Kode Unik dengan Benar',
    picture: 'news-3',
    content:
      'Perhatikan huruf O dan angka 0 saat mengetik kode. Jika kode sulit dibaca, kamu bisa mengirim foto kode melalui aplikasi.',
    createdDaysAgo: 12,
  },
  {
    id: 4,
    title: 'Pemenang Mingguan Periode Ini',
    picture: 'news-4',
    content:
      'Selamat kepada seluruh pemenang mingguan! Hadiah pulsa dan saldo e-wallet sudah dikirimkan ke nomor para pemenang.',
    createdDaysAgo: 3,
  },
];

/**
 * A picture is a bare name without folder or extension, the form that imageUrl in context.ts
 * takes: banner-1 becomes the main server's address followed by /img/banner-1.png, so an extension
 * written here would be doubled. The full address cannot be a constant, since the server's address
 * is known only once it listens.
 */
export const banners = [
  { id: 1, picture: 'banner-1' },
  { id: 2, picture: 'banner-2' },
  { id: 3, picture: 'banner-3' },
];

// Five labels share a phone-width row at bold 14 (about 46 px each), so they are kept short.
export const menu = [
  { id: 1, description: 'Hadiah', path: '/history', icon: 'history' },
  { id: 2, description: 'Berita', path: '/berita', icon: 'news' },
  { id: 3, description: 'Chat', path: '/livechat', icon: 'chat' },
  { id: 4, description: 'Kontak', path: '/bantuan', icon: 'help' },
  { id: 5, description: 'Sosial', path: '/sosmed', icon: 'sosmed' },
];

/**
 * The phone number is a string because a number would lose its leading zero. The working days and
 * hours are display text, not values to calculate with, and the last faq entry repeats them, so
 * both have to change together.
 */
export const utils = {
  hpCs: '081180001234',
  hariKerja: 'Senin - Jumat',
  jamKerja: '08.00 - 17.00 WIB',
  message: 'Layanan Pelanggan Kelvara',
  scriptRank:
    'Halo Kak! Tim Layanan Pelanggan Kelvara siap membantu pertanyaan seputar Kode Unik, hadiah dan akun kamu.',
};

/**
 * The ids are fixed strings rather than values made at start, so a topic keeps its id across
 * restarts. They have to stay unique, and a new topic needs an unused one. The issues table stores
 * its topic as plain text with no foreign key to this list, so the database accepts a topic that
 * is not listed, and removing an entry here leaves saved issues untouched.
 */
export const chatTopics = [
  { _id: '6650a1f0c0de000000000001', name: 'Kode Unik' },
  { _id: '6650a1f0c0de000000000002', name: 'Hadiah & Top Up' },
  { _id: '6650a1f0c0de000000000003', name: 'Akun & Login' },
  { _id: '6650a1f0c0de000000000004', name: 'Lainnya' },
];

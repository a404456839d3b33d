/** Words and sentences the demo data is built from. */

export const FIRST_NAMES_MALE = [
  'Budi',
  'Agus',
  'Andi',
  'Dedi',
  'Eko',
  'Fajar',
  'Hendra',
  'Irfan',
  'Joko',
  'Rudi',
  'Teguh',
  'Wahyu',
  'Yusuf',
  'Bambang',
  'Arief',
  'Dimas',
  'Gilang',
  'Hadi',
  'Kurniawan',
  'Rizky',
  'Made',
  'Ketut',
  'Syamsul',
  'Ahmad',
  'Taufik',
];

/**
 * Separate from the male list so that a caller can choose by gender. The two differ in length, 20
 * here against 25 there, so a position valid in one may not exist in the other. Lestari stands
 * here and in LAST_NAMES as well.
 */
export const FIRST_NAMES_FEMALE = [
  'Siti',
  'Dewi',
  'Rina',
  'Sri',
  'Ani',
  'Lestari',
  'Maya',
  'Nur',
  'Putri',
  'Ratna',
  'Wulan',
  'Yanti',
  'Fitri',
  'Indah',
  'Kartika',
  'Melati',
  'Novita',
  'Ayu',
  'Intan',
  'Nyoman',
];

/**
 * One list for both genders. Daeng Matata contains a space, so a full name built from it has three
 * words, and splitting a full name at its last space would not give the last name back.
 */
export const LAST_NAMES = [
  'Santoso',
  'Wijaya',
  'Saputra',
  'Hidayat',
  'Pratama',
  'Setiawan',
  'Nugroho',
  'Kusuma',
  'Permana',
  'Siregar',
  'Nasution',
  'Lubis',
  'Harahap',
  'Simanjuntak',
  'Gunawan',
  'Susanto',
  'Rahmawati',
  'Handayani',
  'Wulandari',
  'Lestari',
  'Purnomo',
  'Hakim',
  'Sulistyo',
  'Firmansyah',
  'Maharani',
  'Anggraini',
  'Suryadi',
  'Wibowo',
  'Daeng Matata',
  'Pane',
];

/**
 * Every title holds {level} and {region} exactly once, which suits a plain string replace, as that
 * changes just the first match. With level Kota and region Bogor, the first entry reads "Anggota
 * DPRD Kota Bogor". Keep both placeholders in a new title so that it still says which council is
 * meant.
 */
export const OFFICE_TITLES = [
  'Anggota DPRD {level} {region}',
  'Ketua Fraksi Partai Kavora DPRD {level} {region}',
  'Anggota Komisi A DPRD {level} {region}',
  'Anggota Komisi B DPRD {level} {region}',
  'Anggota Komisi C DPRD {level} {region}',
  'Wakil Ketua Komisi D DPRD {level} {region}',
  'Anggota Badan Anggaran DPRD {level} {region}',
];

/**
 * Each opening starts with {name}, which introduces the person for the sentences of the other two
 * BIO lists. {region} is optional: the entry about the nurse has none, so code that fills these
 * templates must accept its absence.
 */
export const BIO_OPENINGS = [
  '{name} lahir dan besar di {region}. Sebelum terpilih sebagai wakil rakyat, ia aktif sebagai pendamping usaha kecil dan koperasi warga.',
  '{name} adalah kader Partai Kavora sejak 2012. Latar belakangnya sebagai guru membuatnya dekat dengan persoalan pendidikan di {region}.',
  '{name} dikenal sebagai aktivis lingkungan yang memperjuangkan ruang terbuka hijau dan pengelolaan sampah berbasis warga di {region}.',
  '{name} pernah bekerja sebagai perawat di puskesmas selama sepuluh tahun sebelum terjun ke politik untuk memperjuangkan layanan kesehatan yang merata.',
  '{name} merupakan pengusaha muda yang membina ratusan pelaku UMKM di {region} melalui pelatihan pemasaran digital.',
];

/**
 * These sentences have no placeholders and speak of the person as "ia" or through "-nya", so they
 * make sense after an opening that has given the name. The pronoun fits men and women alike. None
 * ends in a space, so whoever joins them has to add one.
 */
export const BIO_FOCUS = [
  'Di DPRD ia berfokus pada pengawasan anggaran pendidikan dan beasiswa bagi siswa dari keluarga kurang mampu.',
  'Fokus kerjanya adalah perbaikan infrastruktur jalan lingkungan, drainase, dan penanganan banjir.',
  'Ia memperjuangkan layanan kesehatan dasar yang terjangkau, termasuk penambahan tenaga kesehatan di puskesmas.',
  'Ia aktif mendorong transparansi anggaran dan pelibatan warga dalam musyawarah perencanaan pembangunan.',
  'Perhatiannya tertuju pada penciptaan lapangan kerja, pelatihan vokasi, dan akses permodalan bagi UMKM.',
];

/**
 * Complete sentences without placeholders, usable for any region. The first one mentions the Aduan
 * channel of the app by name, so it has to change if that part is renamed for users.
 */
export const BIO_CLOSINGS = [
  'Warga dapat menyampaikan aspirasi melalui kanal Aduan di aplikasi ini; setiap aduan akan ditindaklanjuti bersama tim di daerah pemilihan.',
  'Setiap bulan ia menggelar reses terbuka untuk mendengar langsung keluhan dan usulan warga.',
  'Ia percaya bahwa wakil rakyat harus mudah ditemui dan bekerja secara terbuka.',
];

/**
 * These strings are also the keys of REPORT_TITLES, so a renamed activity must be renamed there
 * too; otherwise addReport falls back to the general title "Laporan Kegiatan". seedAgenda stores
 * the text as the entry's name and repeats it in photo titles, as in "Dokumentasi Rapat Komisi".
 */
export const AGENDA_ACTIVITIES = [
  'Rapat Paripurna',
  'Rapat Komisi',
  'Reses Masa Sidang',
  'Kunjungan Kerja',
  'Rapat Dengar Pendapat',
  'Sosialisasi Peraturan Daerah',
  'Audiensi dengan Warga',
  'Rapat Badan Anggaran',
  'Peninjauan Proyek Infrastruktur',
  'Dialog Publik',
];

/**
 * The first two places belong to the council and take {region}; the other eight lie in a
 * neighbourhood and take {area}. placeFor fills just these two names, so a different placeholder
 * would show up literally in the agenda. With the area Cempaka, the school entry becomes "SDN 03
 * Cempaka".
 */
export const AGENDA_PLACES = [
  'Gedung DPRD {region}',
  'Ruang Rapat Komisi DPRD {region}',
  'Balai Warga {area}',
  'Kantor Kecamatan {area}',
  'Aula Kelurahan {area}',
  'Puskesmas {area}',
  'SDN 03 {area}',
  'Pasar Tradisional {area}',
  'Masjid Raya {area}',
  'Lapangan Serbaguna {area}',
];

/**
 * Looked up by the exact activity text, and all ten activities have an entry. The Record type
 * accepts any string as key, so the compiler does not report a misspelt one. Give each activity at
 * least one title: the fallback in addReport replaces a missing list, not an empty one.
 */
export const REPORT_TITLES: Record<string, string[]> = {
  'Rapat Paripurna': ['Rapat Paripurna Pengesahan Perda', 'Paripurna Penyampaian Pandangan Fraksi'],
  'Rapat Komisi': ['Rapat Komisi Bersama Dinas Pendidikan', 'Evaluasi Program Kesehatan Daerah'],
  'Reses Masa Sidang': ['Reses: Menyerap Aspirasi Warga', 'Reses di Daerah Pemilihan'],
  'Kunjungan Kerja': ['Kunjungan Kerja ke Sentra UMKM', 'Kunjungan ke Rumah Sakit Daerah'],
  'Rapat Dengar Pendapat': ['RDP Soal Tarif Air Bersih', 'RDP Penataan Pedagang Kaki Lima'],
  'Sosialisasi Peraturan Daerah': [
    'Sosialisasi Perda Pengelolaan Sampah',
    'Sosialisasi Perda Ketertiban Umum',
  ],
  'Audiensi dengan Warga': ['Audiensi Warga Terdampak Banjir', 'Audiensi Forum Guru Honorer'],
  'Rapat Badan Anggaran': ['Pembahasan KUA-PPAS', 'Rapat Banggar Perubahan APBD'],
  'Peninjauan Proyek Infrastruktur': [
    'Meninjau Perbaikan Jalan Lingkungan',
    'Meninjau Pembangunan Drainase',
  ],
  'Dialog Publik': ['Dialog Publik Pemuda dan Lapangan Kerja', 'Dialog Publik Layanan Kesehatan'],
};

/**
 * Used in two ways by seedAgenda: two to four of them are joined with spaces into a report's
 * description, and a single one describes a photo. Each must therefore make sense alone and in any
 * order, and end with its own full stop. Keep at least four, the largest number asked for at once.
 */
export const REPORT_SENTENCES = [
  'Kegiatan dihadiri oleh perwakilan warga, tokoh masyarakat, dan perangkat kelurahan setempat.',
  'Warga menyampaikan keluhan soal jalan berlubang dan saluran air yang tersumbat menjelang musim hujan.',
  'Kami mencatat usulan perbaikan fasilitas puskesmas dan penambahan jam layanan pada akhir pekan.',
  'Dinas terkait berkomitmen menindaklanjuti temuan lapangan dalam dua minggu ke depan.',
  'Fraksi Partai Kavora mendorong agar anggaran pendidikan diprioritaskan untuk rehabilitasi ruang kelas.',
  'Pelaku UMKM meminta pendampingan perizinan dan akses ke pasar daring.',
  'Hasil pertemuan akan dibawa ke rapat komisi sebagai bahan pengawasan.',
  'Sejumlah warga mengusulkan penerangan jalan umum di gang-gang permukiman padat.',
  'Kami juga meninjau langsung lokasi yang dikeluhkan untuk memastikan kondisi sebenarnya.',
  'Terima kasih kepada seluruh warga yang hadir dan menyampaikan aspirasinya secara tertib.',
];

/**
 * The placeholders vary from title to title: {n} alone, {area} alone, both, or none as in the
 * scholarship title. Filling has to cope with each case. With n 3 and the area Cempaka, the third
 * entry becomes "Rehabilitasi Ruang Kelas SDN 3 Cempaka".
 */
export const POKIR_TITLES = [
  'Perbaikan Jalan Lingkungan RW {n}',
  'Penambahan Penerangan Jalan Umum di {area}',
  'Rehabilitasi Ruang Kelas SDN {n} {area}',
  'Normalisasi Saluran Drainase {area}',
  'Bantuan Alat Kesehatan untuk Posyandu {area}',
  'Pelatihan Kewirausahaan Pemuda {area}',
  'Pembangunan Taman Bermain Anak di {area}',
  'Beasiswa Siswa Berprestasi dari Keluarga Prasejahtera',
  'Pengadaan Tempat Pengolahan Sampah Terpadu {area}',
  'Revitalisasi Pasar Rakyat {area}',
];

/**
 * The order tells a story: proposed, listed as a priority, surveyed, budgeted, started, finished.
 * Use the texts from the front and without gaps; the first three leave a proposal at the survey
 * stage. A random pick could report the handover before the survey.
 */
export const THREAD_TEXTS = [
  'Usulan telah disampaikan dalam musyawarah perencanaan pembangunan tingkat kecamatan.',
  'Usulan masuk dalam daftar prioritas dan sedang diverifikasi oleh dinas teknis.',
  'Dinas teknis melakukan survei lokasi bersama perwakilan warga.',
  'Anggaran telah dialokasikan dalam rancangan APBD tahun berjalan.',
  'Pekerjaan fisik dimulai; warga diminta ikut mengawasi pelaksanaannya.',
  'Pekerjaan selesai dan telah diserahterimakan kepada pengurus lingkungan.',
];

/**
 * Two of the eight titles take {year}; the others are used as they stand. With 2025 the sixth
 * reads "RAPBD Tahun Anggaran 2025". Draft regulations and budgets share this list, so text shown
 * beside a title has to fit both kinds.
 */
export const RAPBD_TITLES = [
  'Raperda tentang Pengelolaan Sampah',
  'Raperda tentang Penyelenggaraan Pendidikan',
  'Raperda tentang Bangunan Gedung',
  'Raperda tentang Perlindungan UMKM',
  'Raperda tentang Ketertiban Umum',
  'RAPBD Tahun Anggaran {year}',
  'Perubahan APBD Tahun Anggaran {year}',
  'Raperda tentang Pajak dan Retribusi Daerah',
];

/**
 * Also in order of progress, from the first draft to the agreed final one. The last step leads up
 * to the plenary session, so no text claims that a draft has been passed. There are five steps
 * against six in THREAD_TEXTS, so a position taken from that list can run past the end here.
 */
export const RAPBD_THREAD_TEXTS = [
  'Naskah akademik dan draf awal diserahkan kepada Badan Pembentukan Perda.',
  'Rapat dengar pendapat umum bersama akademisi dan organisasi masyarakat.',
  'Fraksi Partai Kavora menyampaikan pandangan umum dan catatan perbaikan.',
  'Pembahasan pasal per pasal di tingkat panitia khusus.',
  'Draf final disepakati untuk dibawa ke rapat paripurna.',
];

/**
 * Praise, wishes and criticism stand side by side, and no entry says how many stars it goes with.
 * Code that wants the text to agree with the score cannot learn it from this list: the last entry,
 * for instance, complains about a missing reply.
 */
export const RATING_COMMENTS = [
  'Responsif menanggapi aduan warga, terima kasih!',
  'Sudah turun langsung ke lapangan saat banjir kemarin.',
  'Semoga janji perbaikan jalan segera terealisasi.',
  'Reses di kampung kami sangat membantu.',
  'Perlu lebih sering hadir di tengah warga.',
  'Laporan kegiatannya jelas dan terbuka.',
  'Mantap, terus perjuangkan pendidikan gratis.',
  '',
  'Aduan saya soal lampu jalan sudah ditindaklanjuti.',
  'Kurang responsif, aduan saya belum dibalas.',
];

/**
 * addTicket picks one without regard to the legislator, the status or the coordinates. The texts
 * therefore name no town and say nothing about progress, and a new one should do the same, or it
 * may contradict the replies below it.
 */
export const TICKET_TEXTS = [
  'Jalan di depan gang kami berlubang cukup dalam dan sudah menyebabkan beberapa pengendara jatuh. Mohon segera diperbaiki.',
  'Lampu penerangan jalan di RT 04 mati sejak sebulan lalu, lingkungan menjadi rawan di malam hari.',
  'Saluran air di permukiman kami tersumbat sampah sehingga selalu banjir setiap hujan deras.',
  'Antrean di puskesmas sangat panjang, mohon ditambah tenaga kesehatan dan jam layanan.',
  'Pedagang pasar mengeluhkan atap los pasar yang bocor dan lantai yang licin.',
  'Anak saya belum menerima bantuan seragam sekolah padahal sudah terdaftar sebagai penerima.',
  'Pengangkutan sampah di kompleks kami tidak rutin, sampah menumpuk hingga seminggu.',
  'Mohon bantuan pendampingan perizinan usaha rumahan untuk ibu-ibu PKK di lingkungan kami.',
  'Taman kota dekat rumah kami tidak terawat dan banyak fasilitas bermain yang rusak.',
  'Trotoar dipakai untuk parkir liar sehingga pejalan kaki terpaksa turun ke jalan.',
];

/**
 * The position carries the meaning: 0 passed on, 1 site visited, 2 repair scheduled, 3 finished.
 * replyText and addRepliedComplaint use these numbers directly, so inserting or reordering entries
 * would give tickets the wrong answers. A fifth text at the end would not be used by either, as
 * replyText stops at 2 and otherwise takes 3.
 */
export const TICKET_REPLIES = [
  'Terima kasih atas laporannya. Kami sudah meneruskan aduan ini ke dinas terkait.',
  'Tim kami telah meninjau lokasi dan mendokumentasikan kondisinya. Berikut hasil peninjauan.',
  'Dinas terkait menjadwalkan perbaikan pada minggu depan. Kami akan terus memantau.',
  'Pekerjaan telah selesai dilaksanakan. Silakan sampaikan bila masih ada kendala.',
];

/**
 * Title and sub belong together as one message, so pick a whole object and do not mix the fields.
 * The texts are already in capitals and need no conversion before they are shown or drawn.
 */
export const BANNERS = [
  { title: 'PANTAU WAKIL ANDA', sub: 'AGENDA DAN LAPORAN KEGIATAN' },
  { title: 'SAMPAIKAN ADUAN', sub: 'LANGSUNG KE ANGGOTA DPRD' },
  { title: 'BERI RATING', sub: 'NILAI KINERJA WAKIL RAKYAT' },
  { title: 'KAVORA UNTUK WARGA', sub: 'TRANSPARAN DAN BERSIH' },
];

/**
 * NEWS_POSTS points here by position, counted from zero: category 1 is "Liputan Daerah" and 3 is
 * "Agenda Partai". Reordering the list moves posts to other categories without any error, so add a
 * new one at the end.
 */
export const NEWS_CATEGORIES = ['Liputan Nasional', 'Liputan Daerah', 'Opini', 'Agenda Partai'];

/**
 * Unlike the categories, tags are not referred to by number in NEWS_POSTS, so that list sets no
 * order here. The names are short topics that can apply to posts of any category.
 */
export const NEWS_TAGS = [
  'DPRD',
  'Aspirasi',
  'Pendidikan',
  'Kesehatan',
  'UMKM',
  'Anggaran',
  'Lingkungan',
];

/**
 * category is a position in NEWS_CATEGORIES and must lie between 0 and 3; its type is just number,
 * so the compiler does not catch a 4. Paragraphs are plain text without markup. The length matters
 * outside the news too: seedAgenda links reports to /news/?p= with a number from 1 to this length,
 * now 22, so adding or removing a post changes that range and can change which articles reports
 * point to.
 */
export const NEWS_POSTS: { title: string; category: number; paragraphs: string[] }[] = [
  {
    title: 'Kavora Luncurkan Aplikasi untuk Pantau Kinerja Anggota DPRD',
    category: 0,
    paragraphs: [
      'Partai Kavora meluncurkan aplikasi yang memungkinkan warga memantau agenda, laporan kegiatan, dan pokok pikiran anggota DPRD dari partai tersebut.',
      'Melalui aplikasi ini warga juga dapat menyampaikan aduan secara langsung dan memberi penilaian atas kinerja wakilnya.',
      'Ketua umum partai menyebut keterbukaan sebagai kunci untuk mengembalikan kepercayaan publik kepada lembaga perwakilan.',
    ],
  },
  {
    title: 'Fraksi Kavora Dorong Anggaran Pendidikan Diprioritaskan',
    category: 1,
    paragraphs: [
      'Fraksi Partai Kavora di sejumlah DPRD provinsi mendorong agar rehabilitasi ruang kelas menjadi prioritas dalam pembahasan anggaran tahun depan.',
      'Menurut catatan fraksi, masih banyak sekolah dasar dengan ruang kelas yang rusak sedang hingga berat.',
    ],
  },
  {
    title: 'Reses Serentak: Ribuan Aspirasi Warga Terhimpun',
    category: 1,
    paragraphs: [
      'Masa reses yang baru berakhir menghimpun ribuan aspirasi warga, mulai dari perbaikan jalan lingkungan hingga layanan kesehatan.',
      'Seluruh aspirasi dicatat sebagai pokok pikiran dan akan dikawal hingga masuk dokumen perencanaan daerah.',
    ],
  },
  {
    title: 'Opini: Wakil Rakyat Harus Mudah Ditemui',
    category: 2,
    paragraphs: [
      'Demokrasi tidak berhenti di bilik suara. Warga berhak tahu apa yang dikerjakan wakilnya setiap hari.',
      'Aplikasi pemantauan hanyalah alat; yang terpenting adalah kemauan untuk hadir dan mendengar.',
    ],
  },
  {
    title: 'Sekolah Politik Kavora Angkatan Ketiga Dibuka',
    category: 3,
    paragraphs: [
      'Partai Kavora membuka pendaftaran sekolah politik untuk anak muda yang ingin belajar tata kelola pemerintahan daerah.',
      'Peserta akan belajar penyusunan anggaran, pengawasan kebijakan, dan komunikasi publik.',
    ],
  },
  {
    title: 'Kavora Kawal Penanganan Banjir di Kawasan Pesisir',
    category: 1,
    paragraphs: [
      'Anggota DPRD dari Partai Kavora meninjau kawasan pesisir yang terdampak rob dan mendesak percepatan pembangunan tanggul.',
      'Warga berharap penanganan tidak hanya bersifat darurat tetapi juga menyentuh akar persoalan tata ruang.',
    ],
  },
  {
    title: 'UMKM Naik Kelas Lewat Pelatihan Pemasaran Digital',
    category: 1,
    paragraphs: [
      'Ratusan pelaku usaha mikro mengikuti pelatihan pemasaran digital yang difasilitasi anggota DPRD Partai Kavora.',
      'Pelatihan mencakup foto produk, pengelolaan toko daring, dan pencatatan keuangan sederhana.',
    ],
  },
  {
    title: 'Transparansi Anggaran: Kavora Publikasikan Pokir Secara Terbuka',
    category: 0,
    paragraphs: [
      'Seluruh pokok pikiran anggota DPRD Partai Kavora kini dapat dibaca publik beserta perkembangannya.',
      'Langkah ini diharapkan mencegah praktik titipan anggaran yang tidak jelas manfaatnya.',
    ],
  },
  {
    title: 'Layanan Puskesmas Akhir Pekan Mulai Diuji Coba',
    category: 1,
    paragraphs: [
      'Usulan pembukaan layanan puskesmas pada akhir pekan yang diperjuangkan fraksi mulai diuji coba di beberapa kecamatan.',
      'Warga pekerja kini dapat memeriksakan kesehatan tanpa harus izin dari tempat kerja.',
    ],
  },
  {
    title: 'Opini: Sampah adalah Urusan Kita Bersama',
    category: 2,
    paragraphs: [
      'Peraturan daerah tentang pengelolaan sampah hanya akan berhasil bila warga terlibat sejak dari rumah.',
      'Bank sampah dan pemilahan di sumber terbukti mengurangi beban tempat pembuangan akhir.',
    ],
  },
  {
    title: 'Rapat Kerja Nasional Kavora Tetapkan Agenda Perjuangan',
    category: 3,
    paragraphs: [
      'Rapat kerja nasional Partai Kavora menetapkan pendidikan, kesehatan, dan lapangan kerja sebagai agenda utama perjuangan.',
      'Seluruh kader di daerah diminta menerjemahkan agenda tersebut ke dalam program yang terukur.',
    ],
  },
  {
    title: 'Dialog Publik: Pemuda Bicara Lapangan Kerja',
    category: 1,
    paragraphs: [
      'Ratusan pemuda mengikuti dialog publik tentang lapangan kerja dan pelatihan vokasi.',
      'Anggota DPRD yang hadir berjanji membawa usulan balai latihan kerja ke pembahasan anggaran.',
    ],
  },
  {
    title: 'Kavora Desak Perbaikan Jalan Provinsi yang Rusak',
    category: 0,
    paragraphs: [
      'Fraksi Partai Kavora mendesak pemerintah provinsi mempercepat perbaikan ruas jalan yang rusak menjelang musim hujan.',
      'Data aduan warga melalui aplikasi menjadi dasar penyusunan daftar ruas prioritas.',
    ],
  },
  {
    title: 'Perda Perlindungan UMKM Masuk Program Pembentukan Perda',
    category: 1,
    paragraphs: [
      'Rancangan peraturan daerah tentang perlindungan UMKM resmi masuk program pembentukan perda tahun ini.',
      'Raperda ini mengatur kemudahan perizinan, akses pembiayaan, dan ruang usaha di pusat keramaian.',
    ],
  },
  {
    title: 'Opini: Mengukur Kinerja Wakil Rakyat dengan Data',
    category: 2,
    paragraphs: [
      'Penilaian kinerja anggota DPRD sebaiknya berbasis data: kehadiran, laporan kegiatan, dan tindak lanjut aduan.',
      'Dengan data yang terbuka, warga dapat menilai secara adil dan wakil rakyat terdorong bekerja lebih baik.',
    ],
  },
  {
    title: 'Kavora Gelar Donor Darah Serentak di 20 Kota',
    category: 3,
    paragraphs: [
      'Kader Partai Kavora menggelar donor darah serentak dan berhasil mengumpulkan ribuan kantong darah.',
      'Kegiatan ini bekerja sama dengan unit transfusi darah setempat.',
    ],
  },
  {
    title: 'Beasiswa Siswa Prasejahtera Diperluas',
    category: 1,
    paragraphs: [
      'Program beasiswa bagi siswa dari keluarga prasejahtera diperluas setelah usulan fraksi disetujui dalam pembahasan anggaran.',
      'Pendaftaran dibuka melalui sekolah masing-masing.',
    ],
  },
  {
    title: 'Kavora Ajak Warga Laporkan Pungutan Liar',
    category: 0,
    paragraphs: [
      'Warga diajak melaporkan pungutan liar dalam layanan publik melalui kanal aduan aplikasi.',
      'Setiap laporan akan diteruskan kepada aparat pengawas internal pemerintah daerah.',
    ],
  },
  {
    title: 'Penataan Pedagang Kaki Lima Harus Manusiawi',
    category: 1,
    paragraphs: [
      'Anggota DPRD Partai Kavora meminta penataan pedagang kaki lima dilakukan dengan dialog dan menyediakan lokasi pengganti.',
      'Pedagang menyambut baik usulan zona kuliner malam yang dikelola bersama.',
    ],
  },
  {
    title: 'Festival Budaya Nusantara Digelar Bersama Komunitas',
    category: 3,
    paragraphs: [
      'Festival budaya yang melibatkan puluhan sanggar seni digelar untuk memperkuat semangat kebersamaan.',
      'Partai Kavora mendukung penyediaan ruang publik bagi komunitas seni lokal.',
    ],
  },
  {
    title: 'Air Bersih untuk Permukiman Padat Jadi Prioritas',
    category: 1,
    paragraphs: [
      'Rapat dengar pendapat membahas perluasan jaringan air bersih ke permukiman padat penduduk.',
      'Fraksi meminta tarif tetap terjangkau bagi rumah tangga berpenghasilan rendah.',
    ],
  },
  {
    title: 'Kavora Buka Posko Pengaduan Layanan Kesehatan',
    category: 0,
    paragraphs: [
      'Posko pengaduan layanan kesehatan dibuka di kantor-kantor partai di daerah.',
      'Warga yang mengalami kendala layanan jaminan kesehatan dapat datang langsung atau melapor lewat aplikasi.',
    ],
  },
];

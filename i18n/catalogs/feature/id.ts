import { pairTable } from '../table';
import type { FeatureLanguageRows } from './types';

// Indonesian: this language's feature rows (types.ts says what each holds).
// The web build fetches them alone, with the English ones for the languages
// that fall back to English.
export const featureRows: FeatureLanguageRows = {
  // The book tab, tags shown as categories, the organizer named for first drafts.
  editorial: pairTable([
    ["책 만들기", "Buku"],
    ["태그", "Kategori"],
    ["{tag} 태그 삭제", "Hapus kategori {tag}"],
    ["태그는 최대 5개예요", "Maksimal 5 kategori"],
    ["나만의 태그 입력", "Tambahkan kategori sendiri"],
    ["최대 5개 · 선택한 태그를 누르면 삭제돼요", "Maksimal 5 · Ketuk kategori terpilih untuk menghapusnya"],
    ["원문은 바꾸지 않고 제목·요약·태그만 추천합니다. 결과는 저장 전에 수정할 수 있어요.", "Teks asli tidak berubah. AI hanya menyarankan judul, ringkasan, dan kategori yang dapat Anda edit sebelum menyimpan."],
    ["이야기에 태그를 더하면 같은 결의 장면을 모아볼 수 있어요.", "Tambahkan kategori untuk mengumpulkan kenangan serupa."],
    ["기억나는 제목, 내용, 태그", "Cari judul, cerita, atau kategori"],
    ["이야기 자동 정리", "Buat draf pertama"],
    ["이야기 정리", "Buat draf pertama"],
    ["정리본 보관함", "Arsip draf pertama"],
  ]),
  transcriptionFailureText: "Rekaman tidak dapat ditranskripsikan. Coba lagi sebentar.",
  titleLengthText: "Batasi judul hingga 100 karakter.",
  // Book-workflow messages, placeholders unfilled.
  bookWorkflow: pairTable([
    ["이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.", "Pilih 50–60 cerita dan buat draf terlebih dahulu."],
    ["이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.", "Selesaikan dan simpan teks draf sebelum membuat buku."],
    ["정리한 뒤 원본 이야기가 바뀌거나 삭제됐습니다. 이야기를 다시 정리해 주세요.", "Cerita asli diubah atau dihapus setelah draf dibuat. Buat draf ulang."],
    ["책 스타일 선택값을 확인해 주세요.", "Periksa pilihan gaya bukumu."],
    ["최신 앱에서 이야기를 먼저 정리한 뒤 책을 만들어 주세요.", "Perbarui aplikasi, lalu buat draf ceritamu sebelum membuat buku."],
    ["선택한 정리 원고나 책 스타일이 이전 요청과 다릅니다. 새 요청으로 다시 시작해 주세요.", "Naskah draf atau gaya buku berbeda dari permintaan sebelumnya. Mulai lagi dengan permintaan baru."],
    ["한 번에 최대 60개의 이야기까지 정리할 수 있어요.", "Kamu dapat membuat draf dari maksimal 60 cerita sekaligus."],
    ["한 권에는 최대 60개의 이야기까지 담을 수 있어요.", "Sebuah buku dapat memuat hingga 60 cerita."],
    ["녹음이 변경되었습니다. 새 녹음을 확인한 뒤 다시 저장해 주세요.", "Rekaman berubah. Tinjau rekaman baru sebelum menyimpan kembali."],
    ["사진을 추가하지 못했어요", "Foto tidak dapat ditambahkan"],
    ["사진을 불러오지 못했어요", "Foto tidak dapat dimuat"],
    ["선택한 사진을 복원했어요. 저장 전 내용을 확인해 주세요.", "Foto pilihanmu telah dipulihkan. Tinjau sebelum menyimpan."],
    ["AI 집필이 대기 중이에요", "Penulisan AI sedang menunggu"],
    ["연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.", "Penulisan dan peninjauan AI untuk naskah yang utuh belum selesai. Coba lagi dari progres yang tersimpan."],
    ["저장된 집필 이어서 확인", "Periksa progres penulisan tersimpan"],
  ]),
  homeNotices: {
    dailyQuote: "Kutipan hari ini",
    announcement: "Pengumuman",
    hideToday: "Jangan tampilkan selama 24 jam",
    close: "Tutup",
    storageError: "Kami tidak dapat menyimpan preferensi ini di perangkat Anda. Coba lagi atau gunakan Tutup.",
  },
  accountDeletionNotice: [
    "Permintaan penghapusan akun diterima",
    "Akun dan data Anda sedang dihapus di server. Kegagalan sementara akan dicoba ulang secara otomatis.",
  ],
};

/*
 * Supplies the same set of texts in Indonesian, with its own copy of the padding helper and the
 * product-name constants. Wording, word order and number style are free to differ because whole
 * sentences are written here and only values are inserted. Methods place their arguments where
 * Indonesian grammar wants them, and dateTime combines local month names with the dotted clock
 * from timeOfDay. The instance holds fixed strings and no changing state, so its members can be
 * read in any order.
 */
import type { AppLocalizations } from './AppLocalizations';

/** Two digits, as clocks and calendars write them. */
const two = (n: number) => String(n).padStart(2, '0');

// The encryptor's product name reads in Indonesian word order; the app's own name stays as it is.
const KVE = 'Enkriptor Cloud KoR-Vantel®';
const KVM = 'KoR-Vantel® Cloud Manager';

/**
 * Shares an interface with the English class but inherits nothing from it. There is therefore no
 * fallback at run time: a text changed in English stays as it is here until it is edited too.
 */
export class AppLocalizationsId implements AppLocalizations {
  /**
   * Keeps the literal type 'id', so a comparison against a union of language codes can tell this
   * class from the English one at compile time.
   */
  readonly localeName = 'id' as const;

  readonly cancelBtn = 'Batal';
  readonly changeLanguage = 'Bahasa';
  readonly enableWifiInstruction = 'Please ensure that the Wi-Fi mode on your smartphone is enabled.';
  readonly internetLbl = 'Internet';
  readonly lastSeenLbl = 'Terakhir Terlihat';
  readonly notConnected = 'Tidak Terhubung';
  readonly ok = 'Ok';
  readonly otherNetworks = 'Jaringan Lain';
  readonly poweredBy = 'Didukung oleh';
  readonly preferenceTitle = 'Preferensi';
  readonly processingMsg = 'Memproses...';
  readonly refreshWifi = 'Menyegarkan...';
  /**
   * Says that the refresh is being prepared ("Bersiap"), while refreshWifi above says it is under
   * way.
   */
  readonly refreshingWifi = 'Bersiap untuk Menyegarkan...';
  readonly savedNetworks = 'Jaringan Tersimpan';
  /**
   * Uses the same two nouns as the uplink and downlink labels, "Unggahan" and "Unduhan", so the
   * switch and the values it shows are recognisably the same thing.
   */
  readonly showUDL = 'Tampilkan Unggahan dan Unduhan';
  readonly status_authorisation = 'Otorisasi';
  readonly status_connected = 'Terhubung';
  readonly status_disabled = 'Dinonaktifkan';
  readonly status_disconnected = 'Terputus';
  readonly unableToContinueTitle = 'Tidak Dapat Melanjutkan';
  readonly wifiLbl = 'Wi-Fi';

  /**
   * A different spelling from ok, not just a change of case, which is why upper-casing ok would
   * not give this text.
   */
  readonly okUpper = 'Oke';
  readonly about = 'Tentang';
  readonly approve = 'Setujui';
  readonly authenticate = 'Autentikasi';
  readonly back = 'Kembali';
  readonly continueBtn = 'LANJUT';
  readonly disconnect = 'Putuskan';
  readonly grantAccess = 'Berikan Akses';
  readonly iHaveDoneThat = 'Sudah saya lakukan';
  readonly join = 'Gabung';
  readonly later = 'Nanti';
  readonly logout = 'Keluar';
  readonly none = 'Tidak Ada';
  readonly notNow = 'Jangan sekarang';
  readonly reconnect = 'Sambungkan Ulang';
  readonly reject = 'Tolak';
  readonly resendOtp = 'Kirim Ulang OTP';
  readonly restart = 'Mulai Ulang';
  readonly retry = 'Retry';
  readonly save = 'Simpan';
  readonly setupNow = 'Atur Sekarang';
  readonly unlink = 'Berhenti berlangganan';
  readonly unlinkEncryptor = 'Lepaskan Enkriptor';

  readonly appTitleCloudManager = 'Pengelola Cloud';
  readonly cloudEncryptor = 'Enkriptor Cloud';
  /**
   * Gives callers the full product name, while cloudEncryptor above is the short generic form
   * without the brand.
   */
  readonly kvCloudEncryptor = KVE;
  readonly anErrorOccurred = 'Terjadi Kesalahan';
  readonly application = 'Aplikasi';
  readonly connectTo = 'Hubungkan ke';
  readonly connectToNetwork = 'Hubungkan ke Jaringan';
  readonly connectToWifi = 'Hubungkan ke Wi-Fi';
  readonly control = 'Kontrol';
  readonly currentNetwork = 'Jaringan Saat Ini';
  readonly dashboard = 'Dasbor';
  readonly diagnostics = 'Diagnostik';
  readonly dnsConfiguration = 'Konfigurasi DNS';
  readonly networkPermission = 'Izin Jaringan';
  readonly otherInformation = 'Informasi Lainnya';
  /**
   * Very close to otherNetworks, "Jaringan Lain". Indonesian nouns do not mark the plural, so the
   * keys, not the words, tell the single network from the list.
   */
  readonly otherNetwork = 'Jaringan Lainnya';
  readonly otherEllipsis = 'Lainnya...';
  readonly otpSent = 'OTP Terkirim';
  readonly privacyPolicy = 'Kebijakan Privasi';
  readonly privacySetting = 'Pengaturan Privasi';
  readonly restartEncryptor = 'Mulai Ulang Enkriptor';
  readonly setupWifi = 'Atur Wi-Fi';
  /**
   * Means "setup required", where setupWifi is the action "set up Wi-Fi". This difference is the
   * reason for two keys that look alike in English.
   */
  readonly setupWifiTitle = 'Persiapan Diperlukan';
  readonly signInRequired = 'Perlu Masuk';
  readonly unableToConnect = 'Tidak Dapat Terhubung';
  readonly unableToGenerateOtp = 'Tidak Dapat Membuat OTP';
  readonly unableToLogin = 'Tidak Dapat Masuk';
  readonly verificationCode = 'Kode Verifikasi';
  readonly verificationFailed = 'Verifikasi Gagal';
  readonly welcomeBack = 'Selamat Datang Kembali!';
  readonly wifiModeDisabled = 'Mode Wi-Fi Dinonaktifkan';
  readonly wifiNetworks = 'Jaringan Wi-Fi';

  readonly autoJoin = 'Gabung Otomatis';
  /**
   * Indonesian names the two servers primary and secondary where English numbers them, so the
   * order of dns1 and dns2 carries meaning for the reader.
   */
  readonly dns1 = 'DNS Primer';
  readonly dns2 = 'DNS Sekunder';
  readonly downlink = 'Unduhan';
  readonly elapsedTime = 'Waktu Berjalan';
  readonly email = 'EMAIL';
  readonly enterPassword = 'Masukkan Kata Sandi';
  readonly firmware = 'Perangkat Tegar';
  readonly forgetThisNetwork = 'Lupakan jaringan ini';
  readonly gateway = 'Gerbang';
  readonly hostname = 'Nama Host';
  readonly ipAddress = 'Alamat IP';
  readonly ipv4Address = 'Alamat IPv4';
  readonly network = 'Jaringan';
  readonly password = 'Kata Sandi';
  readonly reconnectExpiry = 'Batas Waktu Sambung Ulang';
  readonly security = 'Keamanan';
  readonly serialNoLbl = 'NO. SERIAL ENKRIPSI';
  readonly encryptorNameLbl = 'Nama Enkriptor';
  readonly signalStrength = 'Kekuatan Sinyal';
  readonly status = 'Status';
  readonly subnet = 'Subjaringan';
  readonly tenant = 'Penyewa';
  readonly uplink = 'Unggahan';
  readonly version = 'Versi';
  readonly vpnServer = 'Server VPN';
  readonly wifiAddress = 'Alamat Wi-Fi';

  readonly emailRequired = 'Email wajib diisi';
  readonly invalidEmail = 'Email tidak valid';
  readonly serialRequired = 'No. serial wajib diisi';
  readonly ssidRequired = 'SSID wajib diisi.';

  readonly checkingConnection = 'Memeriksa koneksi';
  /**
   * The product name follows the noun it belongs to, "Koneksi" and then the name. Sentences here
   * are therefore written whole and not assembled from translated words.
   */
  readonly checkingEncryptorConnection = `Memeriksa Koneksi ${KVE}`;
  readonly disconnectingVpn = 'Memutuskan koneksi VPN Anda';
  readonly reconnectingVpn = 'Menyambungkan ulang koneksi VPN Anda';
  /**
   * For "Rumah" the result is "Menyimpan Jaringan Wi-Fi (Rumah) ke" followed by the encryptor's
   * name. The brackets set the network name off from the sentence, since it can contain spaces.
   */
  savingWifiNetwork(network: string): string {
    return `Menyimpan Jaringan Wi-Fi (${network}) ke ${KVE}`;
  }

  /**
   * Starts with a space because the subject goes in front: "Wi-Fi" plus this text reads "Wi-Fi
   * dinonaktifkan."
   */
  readonly isDisabledContactAdminSuffix =
    ' dinonaktifkan. Silakan hubungi administrator sistem untuk mendapatkan bantuan.';
  /**
   * Ends the sentence that willAutoJoinNetworkFor begins, with the network name between them:
   * "bergabung ke jaringan Rumah saat berada dalam jangkauan." The order of pieces is the same as
   * in English, so one way of joining them serves both languages.
   */
  readonly whenInRangeSuffix = ' saat berada dalam jangkauan.';
  readonly willAutoJoinNetworkFor = `${KVE} akan otomatis bergabung ke jaringan `;
  readonly willNotAutoJoinNetworkFor = `${KVE} tidak akan otomatis bergabung ke jaringan `;
  readonly enterPasswordFor = 'Masukkan kata sandi untuk ';
  /**
   * Quotes the word from otherPlaceholderName, "Lainnya". enterSsidForOther does the same, and the
   * three have to stay alike.
   */
  readonly enterPasswordForOther = 'Masukkan kata sandi untuk "Lainnya"';
  readonly enterSsidForOther = 'Masukkan SSID untuk "Lainnya"';
  /**
   * Ends with "ke " so that a name can follow directly. The closing question mark is not part of
   * this text.
   */
  readonly connectEncryptorToPrompt = `Apakah Anda ingin menghubungkan ${KVE} Anda ke `;
  /**
   * Needs insertEncryptorIntoComputer after it to make a full sentence; the trailing space is the
   * gap between the halves.
   */
  readonly toBeginSettingUp = `Untuk mulai menyiapkan ${KVE} Anda `;
  readonly insertEncryptorIntoComputer = `silakan colokkan ${KVE} Anda ke komputer.`;
  /**
   * Writes the app's name directly and not through KVM, so it has to be edited by hand if the name
   * changes. cameraAccessText does the same.
   */
  readonly biometricReason = 'Otentikasi Biometrik untuk KoR-Vantel® Cloud Manager';
  readonly captivePortalPrompt =
    'Jaringan Wi-Fi ini mengharuskan Anda memverifikasi perangkat.\n\nApakah Anda ingin melanjutkan?';
  readonly connectEncryptorToBegin = `Hubungkan ${KVE} Anda untuk memulai`;
  /**
   * KVM is the one acting and KVE the one being disconnected, and "Anda" after the device's name
   * marks it as the user's. The two line breaks put the question in a paragraph of its own.
   */
  readonly disconnectVpnPrompt = `${KVM} akan memutuskan ${KVE} Anda dari VPN.\n\nApakah Anda ingin melanjutkan?`;
  readonly encryptorConnectedToInternet = `${KVE} telah terhubung ke internet. Silakan kembali ke dasbor untuk menyetujui koneksi VPN yang aman.`;
  readonly encryptorRebooting = `${KVE} sedang dimulai ulang dan mungkin perlu beberapa saat hingga benar-benar aktif kembali.`;
  readonly enableWifiToConnect = `Untuk terhubung ke ${KVE} Anda, aktifkan Wi-Fi di ponsel Anda.`;
  readonly ensureInfoCorrect = 'Pastikan informasi yang diberikan sudah benar.';
  readonly enterVerificationCode = 'Silakan masukkan kode verifikasi';
  readonly internetUnavailable =
    'Layanan internet tidak tersedia. Pastikan perangkat seluler terhubung ke internet.';
  readonly locationPermissionRequired = `${KVM} memerlukan izin untuk mengakses lokasi Anda. \n\n Silakan coba lagi.`;
  readonly locationServiceRequired = `${KVM} memerlukan layanan lokasi dalam keadaan aktif.\n\n Silakan aktifkan layanan lokasi.`;
  readonly notAbleToLogIn = `${KVM} tidak dapat memproses proses masuk Anda.`;
  readonly restartEncryptorPrompt = `${KVE} akan dimulai ulang. Apakah Anda ingin melanjutkan?`;
  readonly sentVerificationCode = 'Kami telah mengirimkan kode verifikasi ke email Anda';
  readonly unableToConnectEncryptor = `Tidak dapat terhubung ke ${KVE} Anda.`;
  readonly unableToRetrieveEncryptorInfo = `${KVM} tidak dapat mengambil informasi ${KVE} Anda.`;
  readonly unableToVerifyIdentity = `${KVM} tidak dapat memverifikasi identitas Anda.`;
  readonly unlinkPrompt = `${KVM} akan memutuskan akses VPN Anda dan menghapus data pribadi Anda.\n\nApakah Anda ingin melanjutkan?`;
  readonly useAnotherAccount = 'Gunakan akun lain';
  readonly verifyIdentityToContinue = 'Silakan verifikasi identitas Anda untuk melanjutkan.';
  /**
   * Parameter order is network, then encryptor, matching the order in which the sentence names
   * them. encryptorUnableToConnect below has them the other way round, again following its
   * sentence.
   */
  accessPointRejected(network: string, encryptor: string): string {
    return `Titik akses Wi-Fi (${network}) menolak permintaan koneksi ${KVE} (${encryptor}).\nApakah Anda ingin mencoba kata sandi lain?`;
  }
  encryptorUnableToConnect(encryptor: string, network: string): string {
    return `${KVE} (${encryptor}) tidak dapat terhubung ke jaringan Wi-Fi (${network}).`;
  }
  /**
   * The argument names the device to look for, and the closing sentence returns to the product
   * name with "Anda" for "your".
   */
  networkPermissionMessage(encryptor: string): string {
    return `${KVM} memerlukan izin untuk menemukan dan terhubung ke ${encryptor}. Tanpa akses jaringan lokal, Anda tidak akan dapat menyiapkan ${KVE} Anda.`;
  }
  newEncryptorSetupPrompt(serial: string): string {
    return `Sepertinya ${serial} adalah ${KVE} baru. Apakah Anda ingin mengaturnya sekarang?`;
  }
  newOtpSent(email: string): string {
    return `OTP baru telah dikirim ke email Anda (${email})`;
  }
  unableToResendOtp(email: string): string {
    return `${KVM} tidak dapat mengirim ulang OTP baru ke email Anda (${email}).`;
  }

  // Select Wi-Fi screen
  readonly phoneNotConnected = 'Tidak terhubung';
  readonly tapToDeleteSsid = 'Ketuk ikon ini untuk menghapus SSID';

  // ConfigureSsidScreen
  readonly passwordTooShort = 'Kata sandi terlalu pendek.';
  readonly otherPlaceholderName = 'Lainnya';
  /**
   * The number shown is a byte count. Eleven Chinese characters at three bytes each in UTF-8 make
   * 33 bytes, one more than the 32 allowed, although the name looks short; the second half of the
   * message explains this to the user.
   */
  ssidTooLong(bytes: number): string {
    return `Nama jaringan terlalu panjang (${bytes} byte): nama jaringan berisi 1 sampai 32 byte, dan huruf beraksen serta aksara lain memakai 2 sampai 4 byte per huruf.`;
  }
  readonly ssidControlCharacter =
    'Nama jaringan berisi karakter kontrol (misalnya tab atau tanda arah teks). Hapus karakter itu.';
  /**
   * The limits 8, 63 and 64 appear in this text and again in passwordTooLongRule. They are plain
   * words there, tied to no constant, so they have to be kept equal by hand.
   */
  readonly passwordTooShortRule =
    'Kata sandi terlalu pendek: kata sandi WPA berisi 8 sampai 63 karakter, atau 64 digit heksadesimal.';
  readonly passwordTooLongRule =
    'Kata sandi terlalu panjang: kata sandi WPA berisi 8 sampai 63 karakter, atau 64 digit heksadesimal.';
  readonly passwordControlCharacter =
    'Kata sandi berisi karakter kontrol (misalnya tab atau tanda arah teks). Hapus karakter itu.';
  readonly saveFailedTitle = 'Jaringan Tidak Disimpan';
  /**
   * Carries the network name so that the reasons that follow do not need it. They call the device
   * just "Enkriptor", which keeps them short after this sentence has given the full name.
   */
  saveFailed(network: string): string {
    return `${KVE} tidak menyimpan jaringan Wi-Fi (${network}).`;
  }
  readonly saveFailedRefused = 'Enkriptor menolak pengaturan jaringan.';
  readonly saveFailedApply = 'Enkriptor tidak dapat menerapkan pengaturan baru.';
  readonly saveFailedNoAnswer = 'Enkriptor tidak menjawab tepat waktu.';
  readonly saveFailedUnreachable = 'Koneksi ke enkriptor terputus.';
  /**
   * About the app's own sign-in to the encryptor, not the network password, which has its own text
   * in passwordRejected.
   */
  readonly saveFailedSignIn = 'Enkriptor menolak proses masuk aplikasi.';
  readonly saveFailedUnreadable = 'Jawaban enkriptor tidak dapat dibaca.';
  /**
   * "Gabung" is the label of the join button in this language, so the two change together.
   */
  readonly saveFailedRetry = 'Periksa isiannya lalu tekan Gabung untuk mencoba lagi.';

  // SsidInfoScreen
  unableToForgetNetwork(encryptor: string, network: string): string {
    // The encryptor opens the sentence as the thing that could not be reached, and "jadi" links it
    // to the result: the network has not been forgotten.
    return `${KVE} (${encryptor}) tidak dapat dihubungi, jadi jaringan Wi-Fi (${network}) tidak dilupakan.`;
  }

  // Captive portal browser (web preview only).
  readonly portalPreviewNote =
    'Jika halaman masuk tetap kosong di sini, halaman itu tidak mengizinkan ditampilkan di dalam aplikasi.';
  readonly portalPreviewCannotShow = 'Halaman ini tidak dapat ditampilkan di dalam aplikasi.';
  readonly openInNewTab = 'Buka di tab baru';

  // App error screen
  readonly appErrorTitle = 'Terjadi kesalahan';
  readonly appErrorMessage = `${KVM} mengalami masalah saat menampilkan layar ini. Masalah tersebut telah dicatat di log.`;
  /**
   * The same words as restart, but a separate key, so the button on the error screen can be
   * reworded without touching the general one.
   */
  readonly appErrorRestart = 'Mulai Ulang';

  // Dashboard status line
  statusStaleSince(time: string): string {
    // The time is ready-made text. As timeOfDay uses dots here, "sejak 09.05.07: cloud tidak
    // menjawab" keeps the colon free for the explanation.
    return `Tidak diperbarui sejak ${time}: cloud tidak menjawab.`;
  }
  readonly statusUnavailable = 'Cloud tidak menjawab.';
  /**
   * Only the frame is translated; the reason is shown between brackets exactly as passed in. The
   * last sentence tells the user to sign out and in again.
   */
  sentinelRefused(reason: string): string {
    return `Permintaan VPN tidak dapat sampai ke ponsel ini: cloud menolak tautannya (${reason}). Keluar dan masuk lagi.`;
  }
  readonly profileLookupPending =
    'Mencari cloud Anda: direktori profil belum menjawab. Aplikasi terus mencoba.';

  readonly reviewRequest = 'Tinjau permintaan';
  readonly requestWaiting = 'Permintaan koneksi VPN menunggu jawaban Anda.';
  /**
   * Leaves out "pukul", the word for a clock time, so a text that begins with a date fits after
   * it.
   */
  requestedAt(time: string): string {
    return `Diminta ${time}`;
  }
  readonly clientLbl = 'Klien';
  /**
   * The duration is inserted as text, so its unit words need to be in Indonesian before the call:
   * "45 detik" gives "Berakhir dalam 45 detik".
   */
  requestExpiresIn(remaining: string): string {
    return `Berakhir dalam ${remaining}`;
  }
  readonly requestExpired = 'Permintaan ini sudah kedaluwarsa.';
  /**
   * Same layout as the English method with local names and separators: 5 May 2024 at 9:05:07 has
   * month index 4, picks "Mei" and becomes "05 Mei 2024, 09.05.07".
   */
  dateTime(date: Date): string {
    // Four abbreviations differ from English: Mei, Agu, Okt and Des. The list needs all twelve in
    // calendar order because getMonth, which starts at 0, is used directly as the index.
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'][
      date.getMonth()
    ];
    // Day and time are padded but the year is printed as it is. The call through this picks up the
    // dotted clock, so the method needs its instance when called.
    return `${two(date.getDate())} ${month} ${date.getFullYear()}, ${this.timeOfDay(date)}`;
  }
  /**
   * Indonesian writes clock times with dots, so 9:05:07 becomes "09.05.07". The result is for
   * display: code that splits a time at colons would not work with it.
   */
  timeOfDay(date: Date): string {
    return `${two(date.getHours())}.${two(date.getMinutes())}.${two(date.getSeconds())}`;
  }
  /**
   * "pukul" introduces a clock time, so the argument should come from timeOfDay; a text with a
   * date in front would read wrongly. The same holds for rejectedAt.
   */
  approvedAt(time: string): string {
    return `Disetujui pukul ${time}`;
  }
  rejectedAt(time: string): string {
    return `Ditolak pukul ${time}`;
  }
  readonly requestChanged =
    'Permintaan berubah sebelum jawaban Anda terkirim, jadi tidak ada yang dikirim. Ini permintaan yang menunggu sekarang.';
  requestFromNetwork(ssid: string): string {
    return `Jaringan enkriptor: ${ssid}`;
  }
  encryptorLastSeen(time: string): string {
    return `Enkriptor terakhir terlihat ${time}`;
  }
  /**
   * "Setujui" is the label of the approve button, used here as a name. guardOnReason and
   * confirmApproveLbl repeat it, so all of them follow a change of that label.
   */
  readonly guardOffReason = 'Matikan konfirmasi sebelum Setujui';
  readonly guardOnReason = 'Nyalakan konfirmasi sebelum Setujui';
  readonly guardNotChanged = 'Tidak dikonfirmasi, jadi pengaturan tidak diubah.';

  readonly menuLbl = 'Menu utama';
  readonly closeLbl = 'Tutup';
  readonly showPasswordLbl = 'Tampilkan kata sandi';
  readonly hidePasswordLbl = 'Sembunyikan kata sandi';
  wifiSignalLbl(dbm: string): string {
    return `Kekuatan sinyal Wi-Fi, ${dbm} dBm`;
  }
  /**
   * Takes a status that is already in Indonesian, such as status_connected, giving "Status VPN:
   * Terhubung". An English word would pass through untouched.
   */
  vpnStatusLbl(status: string): string {
    return `Status VPN: ${status}`;
  }

  // Login field limits
  emailTooLong(max: number): string {
    return `Email maksimal ${max} karakter`;
  }
  /**
   * "maksimal" includes the limit itself, so a serial number of exactly that many characters is
   * still allowed by this wording.
   */
  serialTooLong(max: number): string {
    return `No. serial maksimal ${max} karakter`;
  }

  // Biometric confirmation before Approve (a Preference switch).
  readonly confirmApproveLbl = 'Konfirmasi Setujui dengan biometrik';
  readonly confirmApproveReason = 'Konfirmasi permintaan koneksi VPN';
  readonly approveNotConfirmed = 'Tidak dikonfirmasi, jadi tidak ada yang dikirim. Coba lagi atau tolak.';
  /**
   * "Preferensi" repeats preferenceTitle, the place where the confirmation is switched off. The
   * text also says that nothing was sent, so the request still needs an answer.
   */
  readonly approveCheckUnavailable =
    'Ponsel Anda tidak dapat memeriksa biometrik sekarang, jadi tidak ada yang dikirim. Anda dapat menolak, atau mematikan konfirmasi di Preferensi.';
  readonly noBiometricsTitle = 'Biometrik belum diatur';
  readonly noBiometricsForApprove =
    'Atur sidik jari atau wajah di ponsel Anda terlebih dahulu, lalu aktifkan ini untuk mengonfirmasi setiap persetujuan.';

  // Local notice of a VPN request that came while the app was in the background.
  readonly requestNotificationTitle = 'Permintaan koneksi VPN';
  readonly requestNotificationBody = 'Buka aplikasi untuk menyetujui atau menolaknya.';
  /**
   * Identical to requestNotificationTitle because Indonesian has no plural ending here. They
   * remain two keys since English needs "request" in one and "requests" in the other.
   */
  readonly requestNotificationChannel = 'Permintaan koneksi VPN';

  /**
   * Puts client, encryptor and time on separate lines. The time follows "pukul", so a clock time
   * is expected and not a full date.
   */
  requestNoticeDetails(client: string, encryptor: string, time: string): string {
    return `Klien: ${client}\nEnkriptor: ${encryptor}\nDiminta pukul ${time}`;
  }
  readonly noticeApproved = 'Disetujui';
  readonly noticeRejected = 'Ditolak';
  /**
   * "Tidak terkirim:" opens each of the four failure notices, with the cause after the colon. Here
   * it is the missing link to the cloud, which answerNotSent explains at greater length inside the
   * app.
   */
  readonly noticeNotSentNoLink = 'Tidak terkirim: tidak ada tautan';
  readonly noticeNotSentChanged =
    'Tidak terkirim: ada permintaan lain yang menunggu. Buka aplikasi untuk melihatnya.';
  readonly noticeNotSentExpired = 'Tidak terkirim: permintaan sudah kedaluwarsa';
  readonly noticeNotConfirmed = 'Tidak terkirim: persetujuan tidak dikonfirmasi';

  readonly vpnStatusNoticesLbl = 'Pemberitahuan status VPN';
  readonly vpnStatusChanged = 'Status VPN berubah';
  readonly vpnStatusChannel = 'Status VPN';
  readonly vpnDroppedNotice = 'Koneksi VPN terputus.';
  readonly vpnAwaitsAuthorisationNotice = 'Enkriptor menunggu otorisasi Anda.';
  /**
   * Speaks of a moment when reconnecting stops being possible, so it takes a clock time after
   * "pukul", like approvedAt.
   */
  vpnWindowClosingNotice(time: string): string {
    return `Jendela penyambungan ulang ditutup pukul ${time}.`;
  }

  // Recent requests
  readonly recentRequests = 'Permintaan terbaru';
  /**
   * "tujuh hari" fixes the period at seven days in words; it is not computed from any setting.
   */
  readonly recentRequestsEmpty =
    'Tidak ada permintaan koneksi VPN yang dijawab di ponsel ini dalam tujuh hari terakhir.';
  readonly recentRequestsUnreadable = 'Permintaan terbaru tidak dapat dibaca.';
  readonly requestApproved = 'Disetujui';
  readonly requestRejected = 'Ditolak';
  readonly encryptorLbl = 'Enkriptor';

  // An answer that could not go out
  readonly answerNotSent =
    'Tidak terkirim: aplikasi sedang tidak terhubung ke cloud. Coba lagi sebentar lagi.';

  // Screen-reader names: busy layers, toolbar tooltips, state shown by a picture's colour
  readonly busyLbl = 'Mohon tunggu';
  readonly diagnosticsClearTooltip = 'Hapus Log';
  readonly diagnosticsUploadTooltip = 'Unggah Log';
  readonly signalStrongLbl = 'Sinyal kuat';
  readonly signalFairLbl = 'Sinyal sedang';
  readonly signalWeakLbl = 'Sinyal lemah';
  readonly securedNetworkLbl = 'Diamankan';
  readonly detailsLbl = 'Rincian';
  readonly statusCheckingLbl = 'Sedang diperiksa';
  readonly tryAgainBtn = 'Coba lagi';

  // The serial read from the encryptor's label by the camera.
  readonly scanLabelBtn = 'Pindai label';
  /**
   * Names the mistake and then two ways on, scanning the right code or typing the number, so a
   * user whose label cannot be read is not stuck.
   */
  readonly labelNotSerial = 'Kode ini bukan nomor serial. Pindai kode nomor serial, atau ketik nomornya.';
  readonly cameraAccessTitle = 'Akses Kamera Diperlukan';
  readonly cameraAccessText =
    'Untuk memindai label, izinkan KoR-Vantel® Cloud Manager memakai kamera di pengaturan ponsel. Anda juga dapat mengetik nomor serial.';
  readonly openSettingsBtn = 'Pengaturan';
  readonly scanUnavailableTitle = 'Tidak Dapat Memindai';
  /**
   * No permission helps in this case, so unlike cameraAccessText it does not send the user to the
   * settings and leaves typing as the way on.
   */
  readonly scanUnavailableText = 'Ponsel ini tidak dapat memindai label. Silakan ketik nomor serial.';

  // Wi-Fi setup: a save the access point refused, the restart's progress; the dashboard's next step
  readonly passwordRejected = 'Kata sandi ditolak';
  readonly saveNotJoinedTitle = 'Tersimpan, tetapi tidak terhubung';
  /**
   * "Jaringan Tersimpan" is the savedNetworks heading, quoted so the user knows where the entry
   * remains. The line break sets the question about another password apart from the report.
   */
  saveRejectedMessage(network: string, encryptor: string): string {
    return `Titik akses Wi-Fi (${network}) menolak kata sandi, sehingga ${KVE} (${encryptor}) tidak terhubung. Jaringan tetap ada di Jaringan Tersimpan.\nApakah Anda ingin mencoba kata sandi lain?`;
  }
  /**
   * Spells the unit out as "detik", where English uses "s": 40 gives "Sekitar 40 detik lagi." The
   * number is not rounded here.
   */
  rebootTimeLeft(seconds: number): string {
    return `Sekitar ${seconds} detik lagi.`;
  }
  readonly encryptorBackTitle = 'Mulai ulang selesai';
  readonly encryptorBack = `${KVE} sudah aktif kembali dan menjawab.`;
  readonly encryptorNotBackTitle = 'Masih memulai ulang';
  /**
   * Describes waiting that goes on, so it belongs to a screen that is still trying; encryptorBack
   * is the text for the moment the device answers.
   */
  readonly encryptorNotBack = `${KVE} belum menjawab. Layar ini terus mencoba dan akan memberi tahu Anda saat sudah aktif kembali.`;
  readonly vpnRequestComesHere =
    'Siap. Saat komputer yang terhubung ke enkriptor memulai VPN, permintaannya akan masuk ke ponsel ini untuk Anda setujui.';

  // The web preview opened in a second browser tab
  readonly openElsewhereTitle = 'Terbuka di tab lain';
  readonly openElsewhereMessage =
    'Aplikasi sudah terbuka di tab lain pada browser ini. Tutup tab tersebut, lalu gunakan aplikasi di sini.';
  /**
   * Matches the last words of openElsewhereMessage, which asks the user to close the other tab
   * first and then continue here.
   */
  readonly openElsewhereRetry = 'Gunakan di sini';
}

/*
 * Supplies the app's Chinese texts as one object, whose members are either fixed strings or
 * methods that place run-time values into a sentence. Product names enter through two shared
 * constants, KVE for the encryptor and KVM for the manager, so one edit renames them wherever
 * those constants are used. The methods keep no state and check nothing: apart from the two that
 * take a Date, they insert the numbers or ready-made text they receive. A Date can thus go through
 * timeOfDay first, and its result into a method such as approvedAt, which returns the finished
 * sentence.
 */
import type { AppLocalizations } from './AppLocalizations';

/** Two digits, as clocks and calendars write them. */
const two = (n: number) => String(n).padStart(2, '0');

// Traditional script throughout, as the app's Chinese users read it.
const KVE = 'KoR-Vantel® 雲加密器';
const KVM = 'KoR-Vantel® 雲管理器';

/**
 * `implements` takes over the shape of AppLocalizations but none of its code, so a text missing
 * here is a compile error and does not fall back to another language. The type-only import is
 * erased at run time, so this module does not load AppLocalizations.
 */
export class AppLocalizationsZh implements AppLocalizations {
  /**
   * The literal type 'zh', narrower than string, lets the value be matched against a set of locale
   * codes at compile time.
   */
  readonly localeName = 'zh' as const;

  readonly cancelBtn = '取消';
  readonly changeLanguage = '語言';
  readonly enableWifiInstruction = '請確保您的手機上的 Wi-Fi 模式已啟用。';
  readonly internetLbl = '上網';
  readonly lastSeenLbl = '最後上線';
  readonly notConnected = '未連接';
  readonly ok = '好';
  readonly otherNetworks = '其他網絡';
  readonly poweredBy = '提供技術支援';
  readonly preferenceTitle = '偏好設定';
  readonly processingMsg = '處理中...';
  readonly refreshWifi = '正在刷新...';
  readonly refreshingWifi = '正在準備刷新...';
  readonly savedNetworks = '已儲存的網絡';
  readonly showUDL = '顯示上行和下行速率';
  readonly status_authorisation = '授權';
  readonly status_connected = '已連接';
  readonly status_disabled = '已停用';
  readonly status_disconnected = '已斷開';
  readonly unableToContinueTitle = '無法繼續';
  readonly wifiLbl = '無線網絡';

  readonly okUpper = '確定';
  readonly about = '關於';
  readonly approve = '批准';
  readonly authenticate = '驗證';
  readonly back = '返回';
  readonly continueBtn = '继续';
  readonly disconnect = '斷開連接';
  readonly grantAccess = '授予存取權限';
  readonly iHaveDoneThat = '我已完成';
  readonly join = '加入';
  readonly later = '稍後';
  readonly logout = '登出';
  readonly none = '無';
  readonly notNow = '暫不';
  readonly reconnect = '重新連接';
  readonly reject = '拒絕';
  readonly resendOtp = '重新發送驗證碼';
  readonly restart = '重新啟動';
  readonly retry = '重試';
  readonly save = '儲存';
  readonly setupNow = '立即設定';
  readonly unlink = '取消訂閱';
  readonly unlinkEncryptor = '解除綁定加密器';

  readonly appTitleCloudManager = '雲管理器';
  readonly cloudEncryptor = '雲加密器';
  readonly kvCloudEncryptor = KVE;
  readonly anErrorOccurred = '發生錯誤';
  readonly application = '應用程式';
  readonly connectTo = '連接到';
  readonly connectToNetwork = '連接到網絡';
  readonly connectToWifi = '連接到 Wi-Fi';
  readonly control = '控制';
  readonly currentNetwork = '目前網絡';
  readonly dashboard = '儀表板';
  readonly diagnostics = '診斷';
  readonly dnsConfiguration = 'DNS 設定';
  readonly networkPermission = '網絡權限';
  readonly otherInformation = '其他資訊';
  readonly otherNetwork = '其他網絡';
  readonly otherEllipsis = '其他...';
  readonly otpSent = '驗證碼已發送';
  readonly privacyPolicy = '隱私政策';
  readonly privacySetting = '隱私設定';
  readonly restartEncryptor = '重新啟動加密器';
  readonly setupWifi = '設定無線網';
  readonly setupWifiTitle = '需要設置';
  readonly signInRequired = '需要登入';
  readonly unableToConnect = '無法連接';
  readonly unableToGenerateOtp = '無法產生驗證碼';
  readonly unableToLogin = '無法登入';
  readonly verificationCode = '驗證碼';
  readonly verificationFailed = '驗證失敗';
  readonly welcomeBack = '歡迎回來！';
  readonly wifiModeDisabled = 'Wi-Fi 模式已停用';
  readonly wifiNetworks = 'Wi-Fi 網絡';

  readonly autoJoin = '自動加入';
  readonly dns1 = '首選 DNS';
  readonly dns2 = '備用 DNS';
  readonly downlink = '下行';
  readonly elapsedTime = '已用時間';
  readonly email = '郵箱';
  readonly enterPassword = '輸入密碼';
  readonly firmware = '韌體';
  readonly forgetThisNetwork = '忘記此網絡';
  readonly gateway = '閘道';
  readonly hostname = '主機名稱';
  readonly ipAddress = 'IP 位址';
  readonly ipv4Address = 'IPv4 位址';
  readonly network = '網絡';
  readonly password = '密碼';
  readonly reconnectExpiry = '重新連接期限';
  readonly security = '安全性';
  /**
   * No space follows the name because KVE already ends in a Chinese character: the result is
   * 'KoR-Vantel® 雲加密器序列號'.
   */
  readonly serialNoLbl = `${KVE}序列號`;
  readonly encryptorNameLbl = `${KVE}名稱`;
  readonly signalStrength = '信號強度';
  readonly status = '狀態';
  readonly subnet = '子網絡';
  readonly tenant = '租戶';
  readonly uplink = '上行';
  readonly version = '版本';
  readonly vpnServer = 'VPN 伺服器';
  readonly wifiAddress = 'Wi-Fi 位址';

  readonly emailRequired = '請輸入郵箱';
  readonly invalidEmail = '郵箱格式無效';
  readonly serialRequired = '請輸入序列號';
  readonly ssidRequired = '請輸入 SSID。';

  readonly checkingConnection = '正在檢查連接';
  readonly checkingEncryptorConnection = `正在檢查 ${KVE} 連接`;
  readonly disconnectingVpn = '正在斷開您的 VPN 連接';
  readonly reconnectingVpn = '正在重新連接您的 VPN';
  savingWifiNetwork(network: string): string {
    return `正在將 Wi-Fi 網絡 (${network}) 儲存到 ${KVE}`;
  }

  /**
   * A sentence ending that needs a name in front of it; the leading space is part of the text and
   * separates the two.
   */
  readonly isDisabledContactAdminSuffix = ' 已被停用。請聯絡系統管理員尋求協助。';
  readonly whenInRangeSuffix = '（在訊號範圍內時）。';
  /**
   * Opening half of a sentence: the network name follows the trailing space and whenInRangeSuffix
   * can close it, as in '…將自動加入網絡 Cafe（在訊號範圍內時）。'. Trimming the space would run the name into the
   * text.
   */
  readonly willAutoJoinNetworkFor = `${KVE}將自動加入網絡 `;
  readonly willNotAutoJoinNetworkFor = `${KVE}將不會自動加入網絡 `;
  readonly enterPasswordFor = '請輸入此網絡的密碼：';
  readonly enterPasswordForOther = '請輸入「其他」網絡的密碼';
  readonly enterSsidForOther = '請輸入「其他」網絡的 SSID';
  /**
   * Ends in a space and without punctuation because the name of the target is meant to follow
   * directly.
   */
  readonly connectEncryptorToPrompt = `您要將您的 ${KVE}連接到 `;
  readonly toBeginSettingUp = `要開始設定您的 ${KVE} `;
  readonly insertEncryptorIntoComputer = `請將您的 ${KVE}插入電腦。`;
  readonly biometricReason = '讓操作系統確定認證方法';
  readonly captivePortalPrompt = '此 Wi-Fi 網絡要求您驗證裝置。\n\n您要繼續嗎？';
  readonly connectEncryptorToBegin = `連接您的 ${KVE}以開始`;
  readonly disconnectVpnPrompt = `${KVM}即將斷開您的 ${KVE}與 VPN 的連接。\n\n您要繼續嗎？`;
  readonly encryptorConnectedToInternet = `${KVE}已連接到互聯網。請返回儀表板以批准安全的 VPN 連接。`;
  readonly encryptorRebooting = `${KVE}正在重新啟動，可能需要一些時間才能完全重啟。`;
  readonly enableWifiToConnect = `要連接到您的 ${KVE}，請在手機上啟用 Wi-Fi。`;
  readonly ensureInfoCorrect = '請確保所提供的資訊正確。';
  readonly enterVerificationCode = '請輸入驗證碼';
  readonly internetUnavailable = '互聯網服務不可用。請確保行動裝置已連接到互聯網。';
  readonly locationPermissionRequired = `${KVM}需要存取您位置的權限。\n\n 請再試一次。`;
  readonly locationServiceRequired = `${KVM}需要開啟定位服務。\n\n 請啟用定位服務。`;
  readonly notAbleToLogIn = `${KVM}無法讓您登入。`;
  readonly restartEncryptorPrompt = `${KVE}即將重新啟動。您要繼續嗎？`;
  readonly sentVerificationCode = '我們已將驗證碼發送到您的郵箱';
  readonly unableToConnectEncryptor = `無法連接到您的 ${KVE}。`;
  readonly unableToRetrieveEncryptorInfo = `${KVM}無法取得您的 ${KVE}資訊。`;
  readonly unableToVerifyIdentity = `${KVM}無法驗證您的身分。`;
  readonly unlinkPrompt = `${KVM}即將斷開您的 VPN 存取並刪除您的個人資料。\n\n您要繼續嗎？`;
  readonly useAnotherAccount = '使用其他帳戶';
  readonly verifyIdentityToContinue = '請驗證您的身分以繼續。';
  /**
   * Takes the network first and the encryptor second, while encryptorUnableToConnect takes them
   * the other way round. Both are plain strings, so the compiler does not notice a swap and the
   * message would name the wrong device.
   */
  accessPointRejected(network: string, encryptor: string): string {
    return `Wi-Fi 存取點 (${network}) 已拒絕 ${KVE} (${encryptor}) 的連接請求。\n您要嘗試其他密碼嗎？`;
  }
  encryptorUnableToConnect(encryptor: string, network: string): string {
    return `${KVE} (${encryptor}) 無法連接到 Wi-Fi 網絡 (${network})。`;
  }
  networkPermissionMessage(encryptor: string): string {
    return `${KVM}需要權限來尋找並連接到 ${encryptor}。如果沒有區域網絡存取權限，您將無法設定您的 ${KVE}。`;
  }
  /**
   * The serial opens the sentence, so an empty one would leave a text that starts with a space and
   * names no device.
   */
  newEncryptorSetupPrompt(serial: string): string {
    return `${serial} 似乎是一台新的 ${KVE}。您要立即設定嗎？`;
  }
  newOtpSent(email: string): string {
    return `新的驗證碼已發送到您的郵箱 (${email})`;
  }
  unableToResendOtp(email: string): string {
    return `${KVM}無法重新發送新的驗證碼到您的郵箱 (${email})。`;
  }

  // Select Wi-Fi screen
  readonly phoneNotConnected = '未連接網絡';
  readonly tapToDeleteSsid = '點擊此圖標以刪除 SSID';

  // ConfigureSsidScreen
  readonly passwordTooShort = '密碼太短。';
  readonly otherPlaceholderName = '其他';
  /**
   * `bytes` is the encoded length of the name, not its number of characters, and the caller has to
   * count it. Eleven Chinese characters of 3 bytes each in UTF-8 make 33, one over the limit of
   * 32, which is why the text explains how much a character takes.
   */
  ssidTooLong(bytes: number): string {
    return `網絡名稱太長（${bytes} 位元組）：網絡名稱為 1 至 32 個位元組，帶重音的字母及其他文字每字佔 2 至 4 個位元組。`;
  }
  readonly ssidControlCharacter = '網絡名稱含有控制字元（例如定位字元或文字方向標記）。請將其刪除。';
  /**
   * States the whole rule, not just the lower bound, and shares its second half with
   * passwordTooLongRule, so a change to the limits belongs in both. The 64-digit form is a
   * separate case: 64 characters are accepted only if all are hexadecimal.
   */
  readonly passwordTooShortRule = '密碼太短：WPA 密碼為 8 至 63 個字元，或 64 個十六進位數字。';
  readonly passwordTooLongRule = '密碼太長：WPA 密碼為 8 至 63 個字元，或 64 個十六進位數字。';
  readonly passwordControlCharacter = '密碼含有控制字元（例如定位字元或文字方向標記）。請將其刪除。';
  readonly saveFailedTitle = '網絡未儲存';
  saveFailed(network: string): string {
    return `${KVE}未儲存 Wi-Fi 網絡 (${network})。`;
  }
  /**
   * This and the following reasons are complete sentences with their own full stops, so each can
   * be shown beside saveFailed or saveFailedRetry without joining punctuation.
   */
  readonly saveFailedRefused = '加密器拒絕了網絡設定。';
  readonly saveFailedApply = '加密器無法套用新設定。';
  readonly saveFailedNoAnswer = '加密器未及時回應。';
  readonly saveFailedUnreachable = '與加密器的連接已中斷。';
  readonly saveFailedSignIn = '加密器拒絕了應用程式的登入。';
  readonly saveFailedUnreadable = '無法讀取加密器的回應。';
  /**
   * Quotes the button text held in `join`; if that label changes, this sentence must change too,
   * or it points to a button the user cannot find.
   */
  readonly saveFailedRetry = '請檢查資料，然後按「加入」重試。';

  // SsidInfoScreen
  unableToForgetNetwork(encryptor: string, network: string): string {
    return `無法連接 ${KVE} (${encryptor})，Wi-Fi 網絡 (${network}) 未被刪除。`;
  }

  // Captive portal browser (web preview only).
  readonly portalPreviewNote = '如果登入頁面在此保持空白，表示該頁面不允許在應用程式內顯示。';
  readonly portalPreviewCannotShow = '此頁面無法在應用程式內顯示。';
  readonly openInNewTab = '在新分頁中開啟';

  // App error screen
  readonly appErrorTitle = '發生錯誤';
  readonly appErrorMessage = `${KVM}在顯示此畫面時遇到問題。問題已記錄到日誌中。`;
  readonly appErrorRestart = '重新啟動';

  // Dashboard status line
  statusStaleSince(time: string): string {
    // `time` is inserted as given, so it must already be formatted: '09:05:07' yields '自 09:05:07
    // 起未更新：雲端沒有回應。'.
    return `自 ${time} 起未更新：雲端沒有回應。`;
  }
  readonly statusUnavailable = '雲端沒有回應。';
  sentinelRefused(reason: string): string {
    // `reason` appears between the brackets exactly as passed and is not translated here.
    return `VPN 請求無法到達此手機：雲端拒絕了它的連結（${reason}）。請登出後重新登入。`;
  }
  readonly profileLookupPending = '正在查詢您的雲端：設定檔目錄尚未回應，應用程式會持續重試。';

  readonly reviewRequest = '查看請求';
  readonly requestWaiting = '有一個 VPN 連線請求正在等待您的回覆。';
  requestedAt(time: string): string {
    return `請求時間 ${time}`;
  }
  readonly clientLbl = '客戶';
  requestExpiresIn(remaining: string): string {
    return `${remaining} 後過期`;
  }
  readonly requestExpired = '此請求已過期。';
  /**
   * getMonth counts from 0, hence the + 1; month and day stay unpadded, unlike the clock part. 5
   * January 2024 at 9:03:07 gives '2024年1月5日 09:03:07', in the device's time zone. It calls
   * timeOfDay through `this`, so it must be called on the instance; passed around as a bare
   * function it would throw.
   */
  dateTime(date: Date): string {
    return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${this.timeOfDay(date)}`;
  }
  /**
   * A 24-hour clock in the device's time zone, with each part padded to two digits: midnight is
   * '00:00:00'. An invalid Date does not throw but comes out as 'NaN:NaN:NaN'.
   */
  timeOfDay(date: Date): string {
    return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  }
  approvedAt(time: string): string {
    return `已於 ${time} 批准`;
  }
  rejectedAt(time: string): string {
    return `已於 ${time} 拒絕`;
  }
  /**
   * Tells the user that nothing was sent and that the request on screen is the current one, so it
   * fits only after the reply was held back and the display was updated.
   */
  readonly requestChanged = '在您的回覆送出前請求已變更，因此沒有送出任何回覆。這是目前正在等待的請求。';
  requestFromNetwork(ssid: string): string {
    return `加密器的網路：${ssid}`;
  }
  encryptorLastSeen(time: string): string {
    return `加密器最後上線 ${time}`;
  }
  /**
   * Concerns switching the confirmation itself, with one wording per direction;
   * confirmApproveReason is the text for confirming a single request.
   */
  readonly guardOffReason = '關閉批准前的確認';
  readonly guardOnReason = '開啟批准前的確認';
  readonly guardNotChanged = '未確認，因此設定沒有變更。';

  readonly menuLbl = '選單';
  readonly closeLbl = '關閉';
  readonly showPasswordLbl = '顯示密碼';
  readonly hidePasswordLbl = '隱藏密碼';
  /**
   * The level comes as text and keeps its sign: '-60' gives 'Wi-Fi 訊號強度，-60 dBm'.
   */
  wifiSignalLbl(dbm: string): string {
    return `Wi-Fi 訊號強度，${dbm} dBm`;
  }
  vpnStatusLbl(status: string): string {
    return `VPN 狀態：${status}`;
  }

  // Login field limits
  emailTooLong(max: number): string {
    // The limit is passed in rather than written into the text, so the message follows whatever
    // maximum the caller enforces.
    return `郵箱最多 ${max} 個字元`;
  }
  serialTooLong(max: number): string {
    return `序列號最多 ${max} 個字元`;
  }

  // Biometric confirmation before Approve (a Preference switch).
  readonly confirmApproveLbl = '以生物辨識確認批准';
  readonly confirmApproveReason = '確認 VPN 連線請求';
  readonly approveNotConfirmed = '未確認，因此沒有送出任何回覆。請再試一次或拒絕。';
  /**
   * Differs from approveNotConfirmed in that trying again is not offered: the check itself cannot
   * run, so the ways out are rejecting or turning the confirmation off in the preferences.
   */
  readonly approveCheckUnavailable =
    '您的手機目前無法檢查生物辨識，因此沒有送出任何回覆。您可以拒絕，或在偏好設定中關閉確認。';
  readonly noBiometricsTitle = '尚未設定生物辨識';
  readonly noBiometricsForApprove = '請先在手機上設定指紋或臉部辨識，再開啟此項以確認每次批准。';

  // Local notice of a VPN request that came while the app was in the background.
  readonly requestNotificationTitle = 'VPN 連線請求';
  readonly requestNotificationBody = '開啟應用程式以批准或拒絕。';
  readonly requestNotificationChannel = 'VPN 連線請求';

  /**
   * Builds three labelled lines separated by line breaks, in the order of the arguments. All three
   * are strings, so a swapped pair compiles and puts a value under the wrong label.
   */
  requestNoticeDetails(client: string, encryptor: string, time: string): string {
    return `客戶端：${client}\n加密器：${encryptor}\n請求時間：${time}`;
  }
  readonly noticeApproved = '已批准';
  readonly noticeRejected = '已拒絕';
  readonly noticeNotSentNoLink = '未送出：沒有連線';
  readonly noticeNotSentChanged = '未送出：有另一個請求正在等待。請開啟應用程式查看。';
  readonly noticeNotSentExpired = '未送出：請求已過期';
  readonly noticeNotConfirmed = '未送出：批准未經確認';

  readonly vpnStatusNoticesLbl = 'VPN 狀態通知';
  readonly vpnStatusChanged = 'VPN 狀態已變更';
  readonly vpnStatusChannel = 'VPN 狀態';
  readonly vpnDroppedNotice = 'VPN 連線已中斷。';
  readonly vpnAwaitsAuthorisationNotice = '加密器正在等待您的授權。';
  vpnWindowClosingNotice(time: string): string {
    return `重新連線時段將於 ${time} 結束。`;
  }

  // Recent requests
  readonly recentRequests = '最近的請求';
  /**
   * The seven days are written out in the sentence, so it must be edited by hand if the period
   * covered by the list changes.
   */
  readonly recentRequestsEmpty = '過去七天內此手機沒有回覆過 VPN 連接請求。';
  readonly recentRequestsUnreadable = '無法讀取最近的請求。';
  readonly requestApproved = '已批准';
  readonly requestRejected = '已拒絕';
  readonly encryptorLbl = '加密器';

  // An answer that could not go out
  readonly answerNotSent = '未送出：應用程式目前未連線到雲端。請稍後再試。';

  // Screen-reader names: busy layers, toolbar tooltips, state shown by a picture's colour
  readonly busyLbl = '請稍候';
  readonly diagnosticsClearTooltip = '清除記錄';
  readonly diagnosticsUploadTooltip = '上傳記錄';
  readonly signalStrongLbl = '訊號強';
  readonly signalFairLbl = '訊號中等';
  readonly signalWeakLbl = '訊號弱';
  readonly securedNetworkLbl = '已加密';
  readonly detailsLbl = '詳細資料';
  readonly statusCheckingLbl = '檢查中';
  readonly tryAgainBtn = '再試一次';

  // The serial read from the encryptor's label by the camera.
  readonly scanLabelBtn = '掃描標籤';
  readonly labelNotSerial = '此條碼不是序列號。請掃描序列號的條碼，或手動輸入。';
  readonly cameraAccessTitle = '需要相機權限';
  /**
   * Spells the app's name out in English instead of using KVM, so a change to that constant does
   * not reach this text.
   */
  readonly cameraAccessText =
    '若要掃描標籤，請在手機設定中允許 KoR-Vantel® Cloud Manager 使用相機。您也可以手動輸入序列號。';
  readonly openSettingsBtn = '設定';
  readonly scanUnavailableTitle = '無法掃描';
  readonly scanUnavailableText = '此手機無法掃描標籤，請手動輸入序列號。';

  // Wi-Fi setup: a save the access point refused, the restart's progress; the dashboard's next step
  readonly passwordRejected = '密碼被拒絕';
  readonly saveNotJoinedTitle = '已儲存，但未連接';
  /**
   * Unlike accessPointRejected, this also says that the network stays in the saved list, so it is
   * true only once the save has succeeded. Network comes first, encryptor second.
   */
  saveRejectedMessage(network: string, encryptor: string): string {
    return `Wi-Fi 存取點 (${network}) 拒絕了密碼，因此 ${KVE} (${encryptor}) 未連接到它。該網絡仍保留在已儲存的網絡中。\n您要嘗試其他密碼嗎？`;
  }
  /**
   * The number is neither rounded nor limited here: 12.4 would read '約剩 12.4 秒。' and a negative
   * value would show its minus sign, so callers should pass whole seconds from 0 up.
   */
  rebootTimeLeft(seconds: number): string {
    return `約剩 ${seconds} 秒。`;
  }
  readonly encryptorBackTitle = '重新啟動完成';
  readonly encryptorBack = `${KVE} 已恢復並正在回應。`;
  readonly encryptorNotBackTitle = '仍在重新啟動';
  /**
   * Promises that the screen keeps trying and will report the return, so it suits only a state in
   * which polling continues.
   */
  readonly encryptorNotBack = `${KVE} 尚未回應。此畫面會繼續嘗試，並在其恢復時通知您。`;
  readonly vpnRequestComesHere = '設定完成。當連接到加密器的電腦啟動 VPN 時，請求會傳送到此手機供您批准。';

  // The web preview opened in a second browser tab
  readonly openElsewhereTitle = '已在另一個分頁中開啟';
  readonly openElsewhereMessage =
    '應用程式已在此瀏覽器的另一個分頁中開啟。請關閉該分頁，然後在此使用應用程式。';
  /**
   * Repeats the closing words of openElsewhereMessage, which asks the user to close the other tab
   * first; keep the two in step so that the button is recognisable.
   */
  readonly openElsewhereRetry = '在此使用';
}

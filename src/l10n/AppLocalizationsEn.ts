/*
 * Supplies the English wording for the app's screens, notices and screen-reader labels as one
 * class behind a shared interface. Fixed texts are readonly fields set when an instance is
 * created; texts that carry a run-time value are methods that splice their arguments into a
 * template. The two product-name constants are baked into the fields at that moment, so a rename
 * is made there, apart from one camera text that spells the full name out. Dates flow from
 * dateTime through timeOfDay and the padding helper. Nothing here changes after construction, and
 * no call order matters.
 */
import type { AppLocalizations } from './AppLocalizations';

/** Two digits, as clocks and calendars write them. */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The name carries no article, so sentences that need one write it themselves: encryptorRebooting
 * begins "The", while restartEncryptorPrompt starts with the bare name.
 */
const KVE = 'KoR-Vantel® Cloud Encryptor';
/**
 * Names the app, where KVE names the device. Several prompts use both, such as
 * disconnectVpnPrompt, and swapping them there would reverse who disconnects whom.
 */
const KVM = 'KoR-Vantel® Cloud Manager';

/**
 * The implements clause is a compile-time check: a required text added to the interface stops this
 * class from compiling until it has one too. Fields live on the instance and methods on the
 * prototype, so copying an instance with object spread keeps the fixed texts but loses the
 * methods.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The const assertion keeps the type at the literal 'en' even when the value is copied into a
   * mutable variable, where it would otherwise widen to string.
   */
  readonly localeName = 'en' as const;

  readonly cancelBtn = 'Cancel';
  readonly changeLanguage = 'Language';
  readonly enableWifiInstruction = "Please ensure mobile phone's Wi-Fi is enabled.";
  readonly internetLbl = 'Internet';
  readonly lastSeenLbl = 'Last Seen';
  readonly notConnected = 'Not Connected';
  readonly ok = 'Ok';
  readonly otherNetworks = 'Other Networks';
  readonly poweredBy = 'Powered by';
  readonly preferenceTitle = 'Preference';
  readonly processingMsg = 'Processing...';
  /**
   * Easily confused with refreshingWifi: this one says the refresh is running, the next one that
   * it is still being prepared.
   */
  readonly refreshWifi = 'Refreshing...';
  readonly refreshingWifi = 'Preparing for Refresh...';
  readonly savedNetworks = 'Saved Networks';
  readonly showUDL = 'Show Uplink and Downlink';
  readonly status_authorisation = 'Authorisation';
  readonly status_connected = 'Connected';
  readonly status_disabled = 'Disabled';
  readonly status_disconnected = 'Disconnected';
  readonly unableToContinueTitle = 'Unable to Continue';
  readonly wifiLbl = 'Wi-Fi';

  /**
   * Differs from ok only in capitals here, but the Indonesian class uses two different spellings,
   * so the keys are not interchangeable.
   */
  readonly okUpper = 'OK';
  readonly about = 'About';
  readonly approve = 'Approve';
  readonly authenticate = 'Authenticate';
  readonly back = 'Back';
  readonly continueBtn = 'Continue';
  readonly disconnect = 'Disconnect';
  readonly grantAccess = 'Grant Access';
  readonly iHaveDoneThat = 'I have done that';
  readonly join = 'Join';
  readonly later = 'Later';
  readonly logout = 'Logout';
  readonly none = 'None';
  readonly notNow = 'Not now';
  readonly reconnect = 'Reconnect';
  readonly reject = 'Reject';
  readonly resendOtp = 'Resend OTP';
  readonly restart = 'Restart';
  readonly retry = 'Retry';
  readonly save = 'Save';
  readonly setupNow = 'Setup Now';
  readonly unlink = 'Unlink';
  readonly unlinkEncryptor = 'Unlink Encryptor';

  readonly appTitleCloudManager = 'Cloud Manager';
  readonly cloudEncryptor = 'Cloud Encryptor';
  readonly kvCloudEncryptor = KVE;
  readonly anErrorOccurred = 'An Error Occurred';
  readonly application = 'Application';
  readonly connectTo = 'Connect to';
  readonly connectToNetwork = 'Connect to Network';
  readonly connectToWifi = 'Connect to Wi-Fi';
  readonly control = 'Control';
  readonly currentNetwork = 'Current Network';
  readonly dashboard = 'Dashboard';
  readonly diagnostics = 'Diagnostics';
  readonly dnsConfiguration = 'DNS Configuration';
  readonly networkPermission = 'Network Permission';
  readonly otherInformation = 'Other Information';
  readonly otherNetwork = 'Other Network';
  readonly otherEllipsis = 'Other...';
  readonly otpSent = 'OTP Sent';
  readonly privacyPolicy = 'Privacy Policy';
  readonly privacySetting = 'Privacy Setting';
  readonly restartEncryptor = 'Restart Encryptor';
  readonly setupWifi = 'Setup Wi-Fi';
  /**
   * Same words as setupWifi in English, yet a key of its own because the Indonesian title reads
   * differently from the Indonesian setupWifi text. Merging the two would lose that.
   */
  readonly setupWifiTitle = 'Setup Wi-Fi';
  readonly signInRequired = 'Sign-in Required';
  readonly unableToConnect = 'Unable to Connect';
  readonly unableToGenerateOtp = 'Unable to Generate OTP';
  readonly unableToLogin = 'Unable to Login';
  readonly verificationCode = 'Verification Code';
  readonly verificationFailed = 'Verification Failed';
  readonly welcomeBack = 'Welcome Back!';
  readonly wifiModeDisabled = 'Wi-Fi Mode Disabled';
  readonly wifiNetworks = 'Wi-Fi Networks';

  readonly autoJoin = 'Auto Join';
  readonly dns1 = 'DNS 1';
  readonly dns2 = 'DNS 2';
  readonly downlink = 'Downlink';
  readonly elapsedTime = 'Elapsed Time';
  readonly email = 'Email';
  readonly enterPassword = 'Enter Password';
  readonly firmware = 'Firmware';
  readonly forgetThisNetwork = 'Forget this network';
  readonly gateway = 'Gateway';
  readonly hostname = 'Hostname';
  readonly ipAddress = 'IP Address';
  readonly ipv4Address = 'IPv4 Address';
  readonly network = 'Network';
  readonly password = 'Password';
  readonly reconnectExpiry = 'Reconnect Expiry';
  readonly security = 'Security';
  readonly serialNoLbl = `${KVE} Serial No.`;
  readonly encryptorNameLbl = `${KVE} Serial No.`;
  readonly signalStrength = 'Signal Strength';
  readonly status = 'Status';
  readonly subnet = 'Subnet';
  readonly tenant = 'Tenant';
  readonly uplink = 'Uplink';
  readonly version = 'Version';
  readonly vpnServer = 'VPN Server';
  readonly wifiAddress = 'Wi-Fi Address';

  readonly emailRequired = 'Email is required';
  readonly invalidEmail = 'Invalid email';
  readonly serialRequired = 'Serial no. is required';
  readonly ssidRequired = 'SSID is required.';

  readonly checkingConnection = 'Checking connection';
  readonly checkingEncryptorConnection = `Checking ${KVE} Connection`;
  readonly disconnectingVpn = 'Disconnecting your VPN connection';
  readonly reconnectingVpn = 'Reconnecting your VPN connection';
  /**
   * The network name goes in unchanged between brackets: "Home" gives "Saving Wi-Fi Network (Home)
   * to" and the encryptor's name. An empty name would leave "()".
   */
  savingWifiNetwork(network: string): string {
    return `Saving Wi-Fi Network (${network}) to ${KVE}`;
  }

  /**
   * The leading space belongs to the text: this is the tail of a sentence whose subject is put in
   * front of it, so "Wi-Fi" plus this reads "Wi-Fi is disabled." Trimming it would glue the words
   * together.
   */
  readonly isDisabledContactAdminSuffix = ' is disabled. Please contact system administrator for assistance.';
  /**
   * Closes the sentence opened by willAutoJoinNetworkFor. With "Home" between them the three
   * pieces read "will automatically join the network Home when it is in range."
   */
  readonly whenInRangeSuffix = ' when it is in range.';
  /**
   * The trailing space separates the network name that follows. The negative form below has the
   * same shape, so either can stand before the same name.
   */
  readonly willAutoJoinNetworkFor = `${KVE} will automatically join the network `;
  readonly willNotAutoJoinNetworkFor = `${KVE} will not automatically join the network `;
  readonly enterPasswordFor = 'Enter the password for ';
  /**
   * The quoted word repeats otherPlaceholderName, as does the one in enterSsidForOther. A new word
   * for that entry has to be changed in all three.
   */
  readonly enterPasswordForOther = 'Enter the password for "Other"';
  readonly enterSsidForOther = 'Enter the SSID for "Other"';
  /**
   * An open fragment: it ends in a space and has no question mark, so the name and the closing
   * punctuation come from whatever is put after it.
   */
  readonly connectEncryptorToPrompt = `Would you like to connect your ${KVE} to `;
  /**
   * First half of one sentence. insertEncryptorIntoComputer is the second half, which is why that
   * one starts in lower case and this one ends in a space.
   */
  readonly toBeginSettingUp = `To begin setting up your ${KVE} `;
  readonly insertEncryptorIntoComputer = `please insert your ${KVE} into the computer.`;
  readonly biometricReason = `Biometric Authentication for ${KVM}`;
  readonly captivePortalPrompt =
    'This Wi-Fi network requires you to verify the device.\n\nWould you like to continue?';
  readonly connectEncryptorToBegin = `Connect your ${KVE} to begin`;
  readonly disconnectVpnPrompt = `${KVM} is about to disconnect your ${KVE} from the VPN.\n\nWould you like to continue?`;
  readonly encryptorConnectedToInternet = `${KVE} is connected to the internet. Please return to dashboard to approve secure VPN connection.`;
  readonly encryptorRebooting = `The ${KVE} is rebooting and may take a few moments to fully restart.`;
  readonly enableWifiToConnect = `To connect to your ${KVE}, please enable Wi-Fi on your phone.`;
  readonly ensureInfoCorrect = 'Please ensure that the information provided is correct.';
  readonly enterVerificationCode = 'Please enter verification code';
  readonly internetUnavailable =
    'Internet service is unavailable. Please ensure mobile device is connected to the internet.';
  readonly locationPermissionRequired = `${KVM} requires permission to access your location. \n\n Please try again.`;
  readonly locationServiceRequired = `${KVM} requires location service to be switched on.\n\n Please enable location service.`;
  readonly notAbleToLogIn = `${KVM} is not able to log you in.`;
  readonly restartEncryptorPrompt = `${KVE} is about to be restarted. Would you like to continue?`;
  readonly sentVerificationCode = "We've sent a verification code to your email";
  readonly unableToConnectEncryptor = `Unable to connect to your ${KVE}.`;
  readonly unableToRetrieveEncryptorInfo = `${KVM} is unable to retrieve your ${KVE} information.`;
  readonly unableToVerifyIdentity = `${KVM} is unable to verify your identity.`;
  /**
   * Tells the user about two effects, the lost VPN access and the removed personal data. The
   * wording has to stay true to what unlinking does, since the user agrees on the strength of it.
   */
  readonly unlinkPrompt = `${KVM} is about to disconnect your VPN access and remove your personal data.\n\nWould you like to continue?`;
  readonly useAnotherAccount = 'Use another account';
  readonly verifyIdentityToContinue = 'Please verify your identity to continue.';
  /**
   * Takes the network first and the encryptor second, the reverse of encryptorUnableToConnect.
   * Both are plain strings, so the compiler does not notice swapped arguments.
   */
  accessPointRejected(network: string, encryptor: string): string {
    return `The Wi-Fi access point (${network}) has rejected ${KVE}'s (${encryptor}) connection request.\nWould you like to try a different password?`;
  }
  encryptorUnableToConnect(encryptor: string, network: string): string {
    return `The ${KVE} (${encryptor}) is unable to connect to the Wi-Fi network (${network}).`;
  }
  /**
   * The argument is the particular encryptor to find, printed as given; the second sentence speaks
   * of the product in general through KVE.
   */
  networkPermissionMessage(encryptor: string): string {
    return `${KVM} needs permission to find and connect to ${encryptor}. Without local network access, you will not be able to setup your ${KVE}.`;
  }
  newEncryptorSetupPrompt(serial: string): string {
    return `Looks like ${serial} is a new ${KVE}. Would you like to setup now?`;
  }
  newOtpSent(email: string): string {
    return `A new OTP has been sent to your email (${email})`;
  }
  unableToResendOtp(email: string): string {
    return `${KVM} is unable to resend a new OTP to your email (${email}).`;
  }

  // Select Wi-Fi screen
  readonly phoneNotConnected = 'Not connected';
  readonly tapToDeleteSsid = 'Tap this icon to delete SSID';

  // ConfigureSsidScreen
  readonly passwordTooShort = 'Password too short.';
  /**
   * This word appears in quotes inside enterPasswordForOther and enterSsidForOther, so the prompts
   * point at the entry the user picked.
   */
  readonly otherPlaceholderName = 'Other';
  /**
   * Takes the length in bytes, not characters, because the limit counts bytes. Seventeen letters
   * "é" are 17 characters but 34 bytes in UTF-8, two over the 32 allowed. The method only reports
   * the number; the caller does the measuring.
   */
  ssidTooLong(bytes: number): string {
    return `Network name too long (${bytes} bytes): a network name has 1 to 32 bytes, and accented letters and other scripts take 2 to 4 bytes each.`;
  }
  readonly ssidControlCharacter =
    'The network name contains a control character (such as a tab or a text-direction mark). Remove it.';
  /**
   * Under the rule stated here 7 characters are too short, 8 to 63 are accepted, and 64 are
   * accepted only when all are hexadecimal digits. passwordTooLongRule repeats the same rule, so a
   * change belongs in both.
   */
  readonly passwordTooShortRule =
    'Password too short: a WPA password has 8 to 63 characters, or 64 hexadecimal digits.';
  readonly passwordTooLongRule =
    'Password too long: a WPA password has 8 to 63 characters, or 64 hexadecimal digits.';
  readonly passwordControlCharacter =
    'The password contains a control character (such as a tab or a text-direction mark). Remove it.';
  readonly saveFailedTitle = 'Network Not Saved';
  /**
   * Says only that the save failed. The reason texts below are whole sentences without the network
   * name, so one of them can follow this without rewording.
   */
  saveFailed(network: string): string {
    return `${KVE} did not save the Wi-Fi network (${network}).`;
  }
  readonly saveFailedRefused = 'The encryptor refused the network settings.';
  readonly saveFailedApply = 'The encryptor could not apply the new settings.';
  /**
   * No answer in time is kept apart from saveFailedUnreachable, a lost connection, and from
   * saveFailedUnreadable, where an answer came but made no sense.
   */
  readonly saveFailedNoAnswer = 'The encryptor did not answer in time.';
  readonly saveFailedUnreachable = 'The connection to the encryptor was lost.';
  readonly saveFailedSignIn = "The encryptor refused the app's sign-in.";
  readonly saveFailedUnreadable = "The encryptor's answer could not be read.";
  /**
   * Refers to the button by its label, so "Join" here has to match the join text.
   */
  readonly saveFailedRetry = 'Check the details and press Join to try again.';

  // SsidInfoScreen
  unableToForgetNetwork(encryptor: string, network: string): string {
    // Joins cause and effect in one sentence: the encryptor could not be reached, hence the
    // network is still remembered. The encryptor comes first in the arguments, then the network.
    return `Unable to reach the ${KVE} (${encryptor}), so the Wi-Fi network (${network}) was not forgotten.`;
  }

  // Captive portal browser (web preview only).
  readonly portalPreviewNote =
    'If the sign-in page stays blank here, it does not allow being shown inside the app.';
  /**
   * States the failure as a fact, where portalPreviewNote only says what a blank page would mean.
   */
  readonly portalPreviewCannotShow = 'This page cannot be shown inside the app.';
  readonly openInNewTab = 'Open it in a new tab';

  // App error screen
  readonly appErrorTitle = 'Something went wrong';
  /**
   * Asserts that the problem is already in the log, so the entry has to be written by the time
   * this text is shown.
   */
  readonly appErrorMessage = `${KVM} ran into a problem while showing this screen. The problem has been written to the log.`;
  readonly appErrorRestart = 'Restart';

  // Dashboard status line
  statusStaleSince(time: string): string {
    // Expects a time already formatted as text. With the output of timeOfDay it reads "Not updated
    // since 09:05:07: the cloud is not answering."
    return `Not updated since ${time}: the cloud is not answering.`;
  }
  readonly statusUnavailable = 'The cloud is not answering.';
  /**
   * The reason is inserted as received, without translation, so it may be in another language than
   * the sentence around it.
   */
  sentinelRefused(reason: string): string {
    return `VPN requests cannot reach this phone: the cloud refused its link (${reason}). Log out and sign in again.`;
  }
  readonly profileLookupPending =
    'Looking up your cloud: the profile directory is not answering yet. The app keeps trying.';

  readonly reviewRequest = 'Review request';
  readonly requestWaiting = 'A VPN connection request is waiting for your answer.';
  /**
   * Has no "at", unlike approvedAt and rejectedAt, so it also reads well with a full date:
   * "Requested 05 Mar 2024, 09:05:07".
   */
  requestedAt(time: string): string {
    return `Requested ${time}`;
  }
  readonly clientLbl = 'Client';
  /**
   * The caller formats the remaining time, unit included: "45 s" gives "Expires in 45 s". Nothing
   * is checked for zero or less; requestExpired is the wording for that state.
   */
  requestExpiresIn(remaining: string): string {
    return `Expires in ${remaining}`;
  }
  readonly requestExpired = 'This request has expired.';
  /**
   * Formats in the device's local time zone. 5 March 2024 at 9:05:07 has month index 2, which
   * picks "Mar", and the result is "05 Mar 2024, 09:05:07".
   */
  dateTime(date: Date): string {
    // getMonth counts from 0 to 11, so it indexes the list without an offset and the order of the
    // names matters. An invalid Date yields NaN, which finds no month and prints "undefined", so
    // callers need a valid one.
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
      date.getMonth()
    ];
    // Reaches timeOfDay through this, so dateTime has to be called on the instance; passed around
    // as a bare function it would throw.
    return `${two(date.getDate())} ${month} ${date.getFullYear()}, ${this.timeOfDay(date)}`;
  }
  /**
   * A 24-hour clock with padded parts, so the text is eight characters long for any valid date,
   * from 00:00:00 to 23:59:59.
   */
  timeOfDay(date: Date): string {
    return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  }
  approvedAt(time: string): string {
    return `Approved at ${time}`;
  }
  rejectedAt(time: string): string {
    return `Rejected at ${time}`;
  }
  /**
   * Covers two facts the user needs at once: the earlier answer did not go out, and the request
   * now on screen is a different one that still needs an answer.
   */
  readonly requestChanged =
    'The request changed before your answer went out, so nothing was sent. This is the request waiting now.';
  requestFromNetwork(ssid: string): string {
    return `Encryptor's network: ${ssid}`;
  }
  encryptorLastSeen(time: string): string {
    return `Encryptor last seen ${time}`;
  }
  /**
   * Worded for switching the confirmation off; guardOnReason is its counterpart for switching it
   * on. Both use the word on the approve button.
   */
  readonly guardOffReason = 'Switch off the confirmation before Approve';
  readonly guardOnReason = 'Switch on the confirmation before Approve';
  readonly guardNotChanged = 'Not confirmed, so the setting was not changed.';

  readonly menuLbl = 'Menu';
  readonly closeLbl = 'Close';
  readonly showPasswordLbl = 'Show password';
  readonly hidePasswordLbl = 'Hide password';
  /**
   * The level arrives as text with its sign, so "-60" is read out as "Wi-Fi signal strength, -60
   * dBm".
   */
  wifiSignalLbl(dbm: string): string {
    return `Wi-Fi signal strength, ${dbm} dBm`;
  }
  /**
   * The status is expected to be display text already, for example status_connected, which gives
   * "VPN status: Connected".
   */
  vpnStatusLbl(status: string): string {
    return `VPN status: ${status}`;
  }

  // Login field limits
  emailTooLong(max: number): string {
    // The limit comes from the caller, so this text cannot drift away from the number that the
    // check uses.
    return `Email must be at most ${max} characters`;
  }
  serialTooLong(max: number): string {
    return `Serial no. must be at most ${max} characters`;
  }

  // Biometric confirmation before Approve (a Preference switch).
  readonly confirmApproveLbl = 'Confirm Approve with biometrics';
  readonly confirmApproveReason = 'Confirm the VPN connection request';
  /**
   * For a confirmation that was not given. approveCheckUnavailable is for a phone that cannot
   * check at all, so it offers switching the confirmation off instead of another try.
   */
  readonly approveNotConfirmed = 'Not confirmed, so nothing was sent. Try again or reject.';
  readonly approveCheckUnavailable =
    'Your phone cannot check your biometrics now, so nothing was sent. You can reject, or turn the confirmation off in Preference.';
  readonly noBiometricsTitle = 'No biometrics set up';
  readonly noBiometricsForApprove =
    'Set up a fingerprint or face on your phone first, then turn this on to confirm each approval with it.';

  // Local notice of a VPN request that came while the app was in the background.
  readonly requestNotificationTitle = 'VPN connection request';
  readonly requestNotificationBody = 'Open the app to approve or reject it.';
  /**
   * Plural because it names the whole kind of notice, while requestNotificationTitle names a
   * single request.
   */
  readonly requestNotificationChannel = 'VPN connection requests';

  /**
   * Builds three lines, one per argument, in the order client, encryptor, time. "Requested at"
   * suits a clock time better than a full date. All three are strings, so a mix-up of their order
   * compiles.
   */
  requestNoticeDetails(client: string, encryptor: string, time: string): string {
    return `Client: ${client}\nEncryptor: ${encryptor}\nRequested at ${time}`;
  }
  readonly noticeApproved = 'Approved';
  readonly noticeRejected = 'Rejected';
  /**
   * The four texts that start with "Not sent:" share that opening so that the outcome is clear
   * before the reason, even if the notice is cut short.
   */
  readonly noticeNotSentNoLink = 'Not sent: no link';
  readonly noticeNotSentChanged = 'Not sent: another request is waiting. Open the app to see it.';
  readonly noticeNotSentExpired = 'Not sent: the request has expired';
  readonly noticeNotConfirmed = 'Not sent: the approval was not confirmed';

  readonly vpnStatusNoticesLbl = 'VPN status notices';
  readonly vpnStatusChanged = 'VPN status changed';
  readonly vpnStatusChannel = 'VPN status';
  readonly vpnDroppedNotice = 'The VPN connection has dropped.';
  readonly vpnAwaitsAuthorisationNotice = 'The encryptor is waiting for your authorisation.';
  vpnWindowClosingNotice(time: string): string {
    return `The reconnect window closes at ${time}.`;
  }

  // Recent requests
  readonly recentRequests = 'Recent requests';
  /**
   * The seven days are written into the sentence, so the text has to be edited if the period
   * covered by the list changes.
   */
  readonly recentRequestsEmpty = 'No VPN connection requests answered on this phone in the last seven days.';
  /**
   * Kept apart from recentRequestsEmpty so that a failed read is not presented as a phone that
   * answered nothing.
   */
  readonly recentRequestsUnreadable = 'The recent requests could not be read.';
  readonly requestApproved = 'Approved';
  readonly requestRejected = 'Rejected';
  readonly encryptorLbl = 'Encryptor';

  // An answer that could not go out
  readonly answerNotSent = 'Not sent: the app is not linked to the cloud right now. Try again in a moment.';

  // Screen-reader names: busy layers, toolbar tooltips, state shown by a picture's colour
  readonly busyLbl = 'Please wait';
  readonly diagnosticsClearTooltip = 'Clear Logs';
  readonly diagnosticsUploadTooltip = 'Upload Logs';
  readonly signalStrongLbl = 'Strong signal';
  readonly signalFairLbl = 'Fair signal';
  readonly signalWeakLbl = 'Weak signal';
  readonly securedNetworkLbl = 'Secured';
  readonly detailsLbl = 'Details';
  readonly statusCheckingLbl = 'Checking';
  readonly tryAgainBtn = 'Try again';

  // The serial read from the encryptor's label by the camera.
  readonly scanLabelBtn = 'Scan the label';
  readonly labelNotSerial = "This code is not a serial number. Scan the serial number's code, or type it.";
  readonly cameraAccessTitle = 'Camera Access Needed';
  /**
   * Spells the app's name out instead of using KVM, so a change to that constant does not reach
   * this text.
   */
  readonly cameraAccessText =
    "To scan the label, allow KoR-Vantel® Cloud Manager to use the camera in the phone's settings. You can also type the serial number.";
  readonly openSettingsBtn = 'Settings';
  readonly scanUnavailableTitle = 'Unable to Scan';
  readonly scanUnavailableText = 'This phone cannot scan the label. Please type the serial number.';

  // Wi-Fi setup: a save the access point refused, the restart's progress; the dashboard's next step
  readonly passwordRejected = 'Password rejected';
  /**
   * The opposite of saveFailedTitle in one respect: the network was stored here, and only joining
   * it failed.
   */
  readonly saveNotJoinedTitle = 'Saved, but not joined';
  /**
   * "Saved Networks" repeats the savedNetworks heading so the user can find the entry. The network
   * comes first in the arguments, as in accessPointRejected.
   */
  saveRejectedMessage(network: string, encryptor: string): string {
    return `The Wi-Fi access point (${network}) rejected the password, so the ${KVE} (${encryptor}) did not join it. The network stays under Saved Networks.\nWould you like to try a different password?`;
  }
  /**
   * Prints the number as given, so the caller rounds it: 40 gives "About 40 s left." but 12.5
   * would show its decimal.
   */
  rebootTimeLeft(seconds: number): string {
    return `About ${seconds} s left.`;
  }
  readonly encryptorBackTitle = 'Restart complete';
  readonly encryptorBack = `The ${KVE} is back and answering.`;
  readonly encryptorNotBackTitle = 'Still restarting';
  /**
   * Promises that the screen goes on trying and will report back, so it fits only while that
   * waiting is still running; encryptorBack is the report.
   */
  readonly encryptorNotBack = `The ${KVE} is not answering yet. This screen keeps trying and will tell you when it is back.`;
  readonly vpnRequestComesHere =
    'Set up. When a computer connected to the encryptor starts the VPN, the request comes to this phone for your approval.';

  // The web preview opened in a second browser tab
  readonly openElsewhereTitle = 'Open in another tab';
  readonly openElsewhereMessage =
    'The app is already open in another tab of this browser. Close that tab, then use the app here.';
  readonly openElsewhereRetry = 'Use it here';
}

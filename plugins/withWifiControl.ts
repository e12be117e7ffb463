// What the phone needs to join the encryptor's access point, bind the app's traffic to it, read its name and
// show a captive portal: permissions and entitlements of the Wi-Fi library, the web view's settings, and the
// URL schemes the portal page may hand to other apps.
import {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestPermission = NonNullable<AndroidManifest['manifest']['uses-permission']>[number];
type InfoPlist = Record<string, unknown>;

export interface WifiControlOptions {
  /** Why the app reads the phone's location (iOS: the Wi-Fi name is location data). */
  locationWhenInUsePermission: string;
  /** Why the app talks to a device on the local network (iOS 14+). */
  localNetworkPermission: string;
}

// The library's own manifest declares all but the location ones; they stay here so the app's manifest says
// what it relies on whatever the library version.
export const WIFI_PERMISSIONS = [
  // Joins and SSID reads are refused without the precise location; Android 12 asks for both at once.
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  // Requesting and binding to a network. Held, it also keeps the library from opening the "modify system
  // settings" page (WRITE_SETTINGS is not needed).
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.ACCESS_NETWORK_STATE',
];

// Android 13: joining a named network. The app never derives a location from Wi-Fi data.
export const NEARBY_WIFI_DEVICES = 'android.permission.NEARBY_WIFI_DEVICES';

// The web view grants a page's camera or microphone request whenever the app holds that permission; the app
// must never hold them, whatever a library merges in.
export const REMOVED_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];

/** Link schemes of portal pages that the phone's apps open (asked about before opening). */
export const OTHER_APP_SCHEMES = ['tel', 'mailto', 'sms', 'smsto', 'geo', 'market'];
const IOS_QUERY_SCHEMES = ['tel', 'mailto', 'sms'];

const SAFE_BROWSING = 'android.webkit.WebView.EnableSafeBrowsing';

function permissionEntry(manifest: AndroidManifest, name: string): ManifestPermission {
  const list = (manifest.manifest['uses-permission'] ??= []);
  let entry = list.find((p) => p.$['android:name'] === name);
  if (!entry) {
    entry = { $: { 'android:name': name } };
    list.push(entry);
  }
  return entry;
}

export function addWifiPermissions(manifest: AndroidManifest): AndroidManifest {
  for (const name of WIFI_PERMISSIONS) permissionEntry(manifest, name);
  const nearby = permissionEntry(manifest, NEARBY_WIFI_DEVICES);
  (nearby.$ as Record<string, string>)['android:usesPermissionFlags'] = 'neverForLocation';
  for (const name of REMOVED_PERMISSIONS) {
    const entry = permissionEntry(manifest, name);
    (entry.$ as Record<string, string>)['tools:node'] = 'remove';
  }
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

export function addWebViewSettings(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SAFE_BROWSING, 'true');
  return manifest;
}

interface QueryIntent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

/** Android 11+ tells the app whether some app opens a link only for schemes listed here. */
export function addSchemeQueries(manifest: AndroidManifest, schemes = OTHER_APP_SCHEMES): AndroidManifest {
  const root = manifest.manifest as AndroidManifest['manifest'] & { queries?: { intent?: QueryIntent[] }[] };
  const queries = (root.queries ??= [{}]);
  const intents = (queries[0].intent ??= []);
  const listed = new Set(intents.flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])));
  for (const scheme of schemes) {
    if (listed.has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

export function setIosInfo(plist: InfoPlist, options: WifiControlOptions): InfoPlist {
  // expo-location may have set the location text already; the app's one wins only where none is.
  plist.NSLocationWhenInUseUsageDescription ??= options.locationWhenInUsePermission;
  plist.NSLocalNetworkUsageDescription ??= options.localNetworkPermission;
  const schemes = new Set((plist.LSApplicationQueriesSchemes as string[] | undefined) ?? []);
  for (const scheme of IOS_QUERY_SCHEMES) schemes.add(scheme);
  plist.LSApplicationQueriesSchemes = [...schemes];
  return plist;
}

export function setIosEntitlements(entitlements: InfoPlist): InfoPlist {
  // Reading the joined network's name, and joining one from the app.
  entitlements['com.apple.developer.networking.wifi-info'] = true;
  entitlements['com.apple.developer.networking.HotspotConfiguration'] = true;
  return entitlements;
}

const withWifiControl: ConfigPlugin<WifiControlOptions> = (config, options) => {
  if (!options?.locationWhenInUsePermission || !options.localNetworkPermission) {
    throw new Error('withWifiControl needs locationWhenInUsePermission and localNetworkPermission');
  }
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addSchemeQueries(addWebViewSettings(addWifiPermissions(mod.modResults)));
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    setIosInfo(mod.modResults as InfoPlist, options);
    return mod;
  });
  return withEntitlementsPlist(config, (mod) => {
    setIosEntitlements(mod.modResults as InfoPlist);
    return mod;
  });
};

export default withWifiControl;

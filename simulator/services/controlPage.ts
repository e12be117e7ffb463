/*
 * Builds the control page as one string when the module loads, and controlService returns that
 * same string for each GET of its root. The fault descriptions are turned into a list inside the
 * page at that moment, while the live sections are left empty. In the browser the embedded script
 * fetches the state, fills those sections and repeats this every two seconds. Markup and script
 * meet only through element ids such as "outbox" or "fault-target", so an id renamed here must be
 * renamed in the script as well, or its lookup gives null and the redraw or the button wiring
 * stops there.
 */
import { CONTROL_SCRIPT } from './controlPageScript';

// What each key of a fault does, shown beside the fault field.
const FAULT_KEYS: [string, string][] = [
  [
    'status',
    'answer with this HTTP status (2xx: the normal body with that status; others: a JSON error or "body")',
  ],
  ['body', 'replace the reply body: any JSON value, or a text sent as it is'],
  ['delayMs', 'wait this many milliseconds before answering (the app gives up after 10 s: try 15000)'],
  ['malformedJson', 'true: a body that claims to be JSON but is not'],
  ['wrongTypes', 'true: the normal body with every value of the wrong JSON type'],
  ['reset', 'true: reset the connection instead of answering'],
  ['drop', 'true: close the socket without any answer'],
  ['hang', 'true: never answer'],
  ['garbage', 'true (statistics stream): messages that are not JSON at all'],
  ['certificate', '"dev", "other" or "caSigned" (a whole service only): the certificate it presents'],
  ['nth', 'only the n-th matching request after the fault was set (1 is the next one)'],
  ['times', 'only the first n matching requests'],
];

/**
 * Prepares the fault descriptions for the page, where the quotes around words such as "body" would
 * otherwise stand as raw characters in the markup. The ampersand has to be replaced first: the
 * later steps insert entities that begin with one, and replacing it last would escape those again,
 * so the reader would see the entity's letters instead of a quote. Apostrophes stay as they are,
 * which suits element text and attributes in double quotes but not attributes in single quotes.
 * Within this module the name hides the global escape function, which encodes text for URLs and
 * not for HTML.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The control page: one self-contained HTML document; its script draws the world into the empty sections.
export const CONTROL_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>KoR-Vantel peer simulator</title>
<style>
 body{font-family:system-ui,sans-serif;margin:1em 2em;color:#1d1d1b;background:#f0f0f0}
 h1{font-size:1.3em;color:#c00510} h2{font-size:1.05em;margin:1.2em 0 .4em} h3{font-size:1em}
 section{background:#fff;border-radius:8px;padding:.6em 1em;margin-bottom:1em;overflow-x:auto}
 td{overflow-wrap:anywhere}
 table{border-collapse:collapse;width:100%;font-size:.9em} td,th{border-bottom:1px solid #ddd;padding:3px 6px;text-align:left;vertical-align:top}
 table.networks{margin:.5em 0}
 button{margin:2px;padding:3px 8px;cursor:pointer;white-space:nowrap} code{background:#eee;padding:0 3px}
 .otp{font-family:monospace;font-size:1.3em;letter-spacing:.15em} .err{color:#c00510}
 label{margin-right:1em} pre{white-space:pre-wrap;max-height:16em;overflow:auto;background:#f7f7f7;padding:.4em}
 dl.keys{display:grid;grid-template-columns:max-content 1fr;gap:2px 1em;font-size:.9em} dl.keys dd{margin:0}
</style></head>
<body>
<h1>KoR-Vantel&reg; peer simulator &mdash; control</h1>
<p id="status" role="status"></p>
<section><h2>Addresses</h2><table id="addresses"></table>
 <p><button id="reset">Reset to scenario</button></p></section>
<section><h2>Accounts</h2><div id="accounts"></div></section>
<section><h2>OTP outbox</h2><div id="outbox"></div></section>
<section><h2>Encryptors</h2><div id="encryptors"></div></section>
<section><h2>Phone</h2><div id="phone"></div>
 <p><label>Joined network <select id="join-ssid"></select></label> <button id="join">Join</button></p>
 <p><label>Clipboard <input id="clipboard" size="40"></label> <button id="clipboard-set">Copy to the clipboard</button></p>
 <p><label>Label in front of the camera <input id="camera-label" size="30"></label> <button id="camera-label-set">Hold it there</button>
 <button id="camera-label-none">Nothing there</button> (read when the app's "Scan the label" is pressed)</p>
 <p><label>Installation id <input id="installation-id" size="26"></label> <label>Push token <input id="push-token" size="34"></label>
 <button id="push-set">Set push identity</button> <button id="push-none">No push token</button></p></section>
<section><h2>Faults</h2><div id="faults"></div>
 <p><label>Target <select id="fault-target"></select></label> <label>Fault (JSON) <input id="fault-json" size="50" value='{"status":500}'></label>
 <button id="fault-set">Set fault</button> <button id="fault-clear">Clear all faults</button></p>
 <details id="fault-help"><summary>What a fault's JSON can hold</summary>
 <p>A target is a whole service (all its endpoints) or one endpoint; an endpoint's own fault wins. Keys may be combined,
 e.g. <code>{"status":500,"nth":2}</code> refuses the second request only, <code>{"hang":true,"times":1}</code> leaves the next one unanswered.</p>
 <dl class="keys">${FAULT_KEYS.map(([key, what]) => `<dt><code>${key}</code></dt><dd>${escape(what)}</dd>`).join('')}</dl>
 </details></section>
<section><h2>Statistics</h2><div id="statistics"></div></section>
<section><h2>Uploaded logs</h2><div id="logs"></div></section>
<script>${CONTROL_SCRIPT}</script>
</body></html>`;

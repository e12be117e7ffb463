// The control page: one self-contained HTML document. Everything shown is built with textContent, so names
// coming from the scenario or from the app can never inject markup.
export const CONTROL_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>KoR-Vantel peer simulator</title>
<style>
 body{font-family:system-ui,sans-serif;margin:1em 2em;color:#1d1d1b;background:#f0f0f0}
 h1{font-size:1.3em;color:#e30613} h2{font-size:1.05em;margin:1.2em 0 .4em}
 section{background:#fff;border-radius:8px;padding:.6em 1em;margin-bottom:1em}
 table{border-collapse:collapse;width:100%;font-size:.9em} td,th{border-bottom:1px solid #ddd;padding:3px 6px;text-align:left;vertical-align:top}
 button{margin:2px;padding:3px 8px;cursor:pointer} code{background:#eee;padding:0 3px}
 .otp{font-family:monospace;font-size:1.3em;letter-spacing:.15em} .err{color:#e30613}
 label{margin-right:1em} pre{white-space:pre-wrap;max-height:16em;overflow:auto;background:#f7f7f7;padding:.4em}
</style></head>
<body>
<h1>KoR-Vantel&reg; peer simulator &mdash; control</h1>
<p id="status"></p>
<section><h2>Addresses</h2><table id="addresses"></table>
 <p><button id="reset">Reset to scenario</button></p></section>
<section><h2>OTP outbox</h2><table id="outbox"></table></section>
<section><h2>Encryptors</h2><div id="encryptors"></div></section>
<section><h2>Phone</h2><div id="phone"></div>
 <p><label>Joined network <select id="join-ssid"></select></label> <button id="join">Join</button></p>
 <p><label>Clipboard <input id="clipboard" size="40"></label> <button id="clipboard-set">Copy to the clipboard</button></p>
 <p><label>Label in front of the camera <input id="camera-label" size="30"></label> <button id="camera-label-set">Hold it there</button>
 <button id="camera-label-none">Nothing there</button> (read when the app's "Scan the label" is pressed)</p>
 <p><label>Installation id <input id="installation-id" size="26"></label> <label>Push token <input id="push-token" size="34"></label>
 <button id="push-set">Set push identity</button> <button id="push-none">No push token</button></p></section>
<section><h2>Faults</h2><div id="faults"></div>
 <p><select id="fault-target"></select> <input id="fault-json" size="50" value='{"status":500}'>
 <button id="fault-set">Set fault</button> <button id="fault-clear">Clear all faults</button></p></section>
<section><h2>Statistics</h2><div id="statistics"></div></section>
<section><h2>Uploaded logs</h2><div id="logs"></div></section>
<script>
const $ = (id) => document.getElementById(id);
const el = (tag, text, attrs) => { const e = document.createElement(tag); if (text !== undefined) e.textContent = String(text); Object.assign(e, attrs || {}); return e; };
const row = (cells, head) => { const tr = el('tr'); cells.forEach((c) => { const td = el(head ? 'th' : 'td'); if (c instanceof Node) td.append(c); else td.textContent = c === null || c === undefined ? '' : String(c); tr.append(td); }); return tr; };
const button = (label, action) => el('button', label, { onclick: async () => { try { await action(); } catch (e) { $('status').textContent = String(e); } refresh(); } });
async function call(method, url, body) {
  const res = await fetch(url, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
  const data = await res.json().catch(() => ({}));
  $('status').textContent = res.ok ? '' : (data.error || res.status);
  $('status').className = res.ok ? '' : 'err';
  return data;
}
let faultTargetsFilled = false;
async function refresh() {
  const s = await (await fetch('/control/state')).json();
  const a = $('addresses'); a.replaceChildren(...Object.entries(s.addresses).filter(([k]) => k !== 'ports').map(([k, v]) => row([k, v])));
  $('outbox').replaceChildren(row(['to', 'OTP', 'sent', 'expires'], true), ...s.outbox.slice().reverse().map((m) => row([m.to, el('span', m.otp, { className: 'otp' }), m.sentAt, m.expiresAt])));
  const encs = $('encryptors'); encs.replaceChildren();
  for (const e of s.encryptors) {
    const r = e.record; const box = el('div');
    box.append(el('h3', e.serial + ' — ' + e.tenant + ' — access point ' + e.apSsid));
    const t = el('table');
    t.append(row(['VPN state', r.encryptor_state + ' (' + ['connected', 'authorisation', 'disconnected', 'disabled'][r.encryptor_state] + ')']),
      row(['reconnect window ends', r.timeout]), row(['elapsed', r.elapsed_duration]), row(['heartbeat', r.pe_heartbeat]),
      row(['upstream Wi-Fi', (r.pe_wifi_ssid || '—') + ' ' + (r.pe_wifi_strength ?? '') + (e.joining ? ' (joining ' + e.joining + ')' : '')]),
      row(['relay state', e.relayState]), row(['saved', e.saved.join(', ')]), row(['rejected', e.rejected.join(', ')]), row(['rebooting', e.rebooting]));
    box.append(t);
    const target = { encryptor: e.uuid };
    box.append(button('Raise VPN request', () => call('POST', '/control/vpn/request', target)),
      button('Approve', () => call('POST', '/control/vpn/answer', { ...target, answer: 'approve' })),
      button('Reject', () => call('POST', '/control/vpn/answer', { ...target, answer: 'reject' })),
      button('Disconnect', () => call('POST', '/control/vpn/disconnect', target)),
      ...[0, 1, 2, 3].map((c) => button('State ' + c, () => call('PUT', '/control/encryptors/' + e.uuid, { vpnCode: c, timeoutInSeconds: c === 2 ? 300 : null }))),
      button('Pass captive portal', () => call('POST', '/control/encryptors/' + e.uuid + '/portal/accept')));
    encs.append(box);
  }
  const p = s.phone; const ph = $('phone'); ph.replaceChildren();
  const t = el('table');
  t.append(row(['Wi-Fi', (p.wifiEnabled ? 'on' : 'off') + ', joined to ' + (p.connectedSsid || 'nothing')]), row(['Internet (probe)', p.online ? 'reachable' : 'unreachable']),
    row(['location service', p.locationServiceEnabled]), row(['location permission', p.locationPermission]), row(['notification permission', p.notificationPermission]),
    row(['biometric', JSON.stringify(p.biometric)]), row(['compromised', p.compromised]), row(['clipboard', p.clipboard]), row(['camera sees', p.cameraLabel || 'nothing']),
    row(['push identity', 'installation ' + p.installationId + ', token ' + (p.pushToken === null ? 'none' : p.pushToken)]), row(['visible networks', s.phoneNetworks.join(', ')]));
  ph.append(t);
  const put = (patch) => call('PUT', '/control/phone', patch);
  ph.append(button(p.online ? 'Probe: take Internet away' : 'Probe: give Internet back', () => put({ online: !p.online })),
    button(p.wifiEnabled ? 'Wi-Fi off' : 'Wi-Fi on', () => put({ wifiEnabled: !p.wifiEnabled })),
    button(p.locationServiceEnabled ? 'Location service off' : 'Location service on', () => put({ locationServiceEnabled: !p.locationServiceEnabled })),
    ...['granted', 'denied', 'deniedForever'].map((v) => button('location ' + v, () => put({ locationPermission: v }))),
    ...['granted', 'denied'].map((v) => button('notifications ' + v, () => put({ notificationPermission: v }))),
    ...['success', 'fail', 'cancel'].map((v) => button('biometric ' + v, () => put({ biometric: { result: v } }))),
    button(p.compromised ? 'Integrity: clean' : 'Integrity: compromised', () => put({ compromised: !p.compromised })),
    button('Leave Wi-Fi', () => call('POST', '/control/phone/wifi/leave')));
  // The fields keep what a person is typing: the two-second refresh only fills the ones left alone.
  const join = $('join-ssid'); const chosen = join.value || p.connectedSsid || '';
  join.replaceChildren(...s.phoneNetworks.map((n) => el('option', n, { value: n, selected: n === chosen })));
  for (const [id, value] of [['clipboard', p.clipboard], ['camera-label', p.cameraLabel], ['installation-id', p.installationId], ['push-token', p.pushToken ?? '']]) {
    if (!$(id).dataset.edited) $(id).value = value;
  }
  if (!faultTargetsFilled) {
    const f = await (await fetch('/control/faults')).json();
    const services = [...new Set(f.endpoints.map((x) => x.split('.')[0]))];
    $('fault-target').replaceChildren(...[...services, ...f.endpoints].map((x) => el('option', x, { value: x })));
    faultTargetsFilled = true;
  }
  $('faults').replaceChildren(el('pre', JSON.stringify(s.faults, null, 1)));
  $('statistics').replaceChildren(el('pre', JSON.stringify(s.statistics)));
  const logs = await (await fetch('/control/logs')).json();
  $('logs').replaceChildren(el('p', logs.length + ' document(s)'), ...logs.slice(-5).reverse().map((d) => el('pre', d.receivedAt + '\\n' + JSON.stringify(d.document, null, 1).slice(0, 2000))));
}
$('reset').onclick = async () => { await call('POST', '/control/reset'); refresh(); };
for (const id of ['clipboard', 'camera-label', 'installation-id', 'push-token']) $(id).oninput = () => { $(id).dataset.edited = '1'; };
const sent = (...ids) => ids.forEach((id) => delete $(id).dataset.edited);
$('join').onclick = async () => { await call('PUT', '/control/phone', { wifiEnabled: true, connectedSsid: $('join-ssid').value }); refresh(); };
$('clipboard-set').onclick = async () => { await call('PUT', '/control/phone', { clipboard: $('clipboard').value }); sent('clipboard'); refresh(); };
$('camera-label-set').onclick = async () => { await call('PUT', '/control/phone', { cameraLabel: $('camera-label').value }); sent('camera-label'); refresh(); };
$('camera-label-none').onclick = async () => { await call('PUT', '/control/phone', { cameraLabel: '' }); sent('camera-label'); refresh(); };
$('push-set').onclick = async () => { await call('PUT', '/control/phone', { installationId: $('installation-id').value, pushToken: $('push-token').value || null }); sent('installation-id', 'push-token'); refresh(); };
$('push-none').onclick = async () => { await call('PUT', '/control/phone', { pushToken: null }); sent('push-token'); refresh(); };
$('fault-set').onclick = async () => { let body; try { body = JSON.parse($('fault-json').value); } catch { $('status').textContent = 'not JSON'; return; } await call('PUT', '/control/faults/' + $('fault-target').value, body); refresh(); };
$('fault-clear').onclick = async () => { await call('DELETE', '/control/faults'); refresh(); };
refresh(); setInterval(() => refresh().catch(() => {}), 2000);
</script>
</body></html>`;

// The control page's script. It redraws every two seconds, but only what changed: each section is described
// as plain nodes and patched into the page, so a selection, a focused button or an open list survives the
// redraw. Everything shown is text (never markup), so names from the scenario or the app cannot inject any.
export const CONTROL_SCRIPT = String.raw`
const $ = (id) => document.getElementById(id);
const VPN_STATES = [
  ['connected', 'the VPN runs'],
  ['authorisation', 'a VPN request waits for the phone'],
  ['disconnected', 'a five-minute reconnect window'],
  ['disabled', 'the VPN is off'],
];

// h('tag', { key, className, title, onclick, ... }, ...children): a node to patch in; strings are text.
function h(tag, props, ...children) {
  return { tag, props: props || {}, children: children.flat().filter((c) => c !== null && c !== undefined && c !== false) };
}
function fits(node, v) {
  if (typeof v !== 'object') return node && node.nodeType === Node.TEXT_NODE;
  return node && node.nodeType === Node.ELEMENT_NODE && node.tagName === v.tag.toUpperCase() && (node.dataset.key || '') === String(v.props.key ?? '');
}
function create(v) {
  if (typeof v !== 'object') return document.createTextNode(String(v));
  const e = document.createElement(v.tag);
  if (v.props.key !== undefined) e.dataset.key = String(v.props.key);
  return e;
}
function setProps(e, props) {
  for (const [k, val] of Object.entries(props)) {
    if (k === 'key') continue;
    if (k.startsWith('on')) e[k] = val;
    else if (k === 'className' || k === 'title' || k === 'type' || k === 'disabled') { if (e[k] !== val) e[k] = val; }
    else if (e.getAttribute(k) !== String(val)) e.setAttribute(k, String(val));
  }
}
function patch(parent, vnodes) {
  const old = [...parent.childNodes];
  vnodes.forEach((v, i) => {
    let node = old[i];
    if (!fits(node, v)) {
      const fresh = create(v);
      if (node) parent.replaceChild(fresh, node); else parent.append(fresh);
      node = fresh;
    }
    if (typeof v !== 'object') { if (node.data !== String(v)) node.data = String(v); return; }
    setProps(node, v.props);
    patch(node, v.children);
  });
  for (let i = vnodes.length; i < old.length; i++) old[i].remove();
}
const text = (v) => (v === null || v === undefined ? '' : String(v));
const row = (key, cells, head) => h('tr', { key }, cells.map((c) => h(head ? 'th' : 'td', {}, typeof c === 'object' && c !== null && c.tag ? c : text(c))));
const say = (message, failed) => { $('status').textContent = message; $('status').className = failed ? 'err' : ''; };
const button = (key, label, action, title) => h('button', { key, title: title || '', onclick: async () => {
  try { await action(); } catch (e) { say(String(e), true); }
  refresh().catch(() => {});
} }, label);

async function call(method, url, body) {
  const res = await fetch(url, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
  const data = await res.json().catch(() => ({}));
  say(res.ok ? '' : text(data.error || res.status), !res.ok);
  return data;
}

async function copyOtp(otp) {
  // The app's paste reads the simulated phone's clipboard; the browser's is for anything else.
  await call('PUT', '/control/phone', { clipboard: otp });
  let browser = true;
  try { await navigator.clipboard.writeText(otp); } catch { browser = false; }
  say('Copied ' + otp + (browser ? ' (browser and phone clipboard)' : ' (phone clipboard)'));
}

function accounts(s) {
  const bySerial = new Map(s.encryptors.map((e) => [e.serial, e]));
  return [h('table', {}, row('head', ['e-mail', 'serial', 'tenant', 'VPN state', 'last OTP'], true),
    ...s.customers.map((c) => {
      const last = s.outbox.filter((m) => m.to === c.email).slice(-1)[0];
      return row(c.email, [c.email, c.encryptors.join(', '), c.tenant,
        c.encryptors.map((serial) => { const e = bySerial.get(serial); return e ? serial + ': ' + stateName(e.record.encryptor_state) : ''; }).join(', '),
        last ? last.otp : '—']);
    }))];
}
const stateName = (code) => code + ' ' + ((VPN_STATES[code] || ['?'])[0]);

function outbox(s) {
  return [h('table', {}, row('head', ['to', 'OTP', '', 'sent', 'expires'], true),
    ...s.outbox.slice().reverse().map((m, i) => row(m.sentAt + m.to + i, [m.to, h('span', { className: 'otp' }, m.otp),
      button('copy', 'Copy', () => copyOtp(m.otp), 'Puts the code on the phone\'s clipboard (and the browser\'s)'), m.sentAt, m.expiresAt])))];
}

function networks(e) {
  const joined = e.record.pe_wifi_ssid;
  const names = [...new Map(e.networks.filter((n) => n.ssid !== '').map((n) => [n.ssid, n])).values()];
  const put = (patchBody) => call('PUT', '/control/encryptors/' + e.uuid, patchBody);
  return h('table', { key: 'networks', className: 'networks' }, row('head', ['network in range', 'signal', 'Internet', 'captive portal', ''], true),
    ...names.map((n) => row(n.ssid, [n.ssid + (n.ssid === joined ? ' (joined)' : ''), n.signal + ' dBm', n.internet ? 'yes' : 'no',
      n.captivePortal ? (n.portalPassed ? 'passed' : 'yes') : 'no',
      n.captivePortal
        ? button('captive', 'Let through', () => put({ captivePortal: { [n.ssid]: false } }), 'No captive portal on this network any more')
        : button('captive', 'Make captive', () => put({ captivePortal: { [n.ssid]: true } }), 'Puts this network behind a captive portal page')])));
}

function encryptor(e) {
  const r = e.record; const target = { encryptor: e.uuid };
  return h('div', { key: e.uuid },
    h('h3', {}, e.serial + ' — ' + e.tenant + ' — access point ' + e.apSsid),
    h('table', {}, row('state', ['VPN state', stateName(r.encryptor_state)]),
      row('timeout', ['reconnect window ends', r.timeout]), row('elapsed', ['elapsed', r.elapsed_duration]), row('heartbeat', ['heartbeat', r.pe_heartbeat]),
      row('wifi', ['upstream Wi-Fi', (r.pe_wifi_ssid || '—') + ' ' + text(r.pe_wifi_strength) + (e.joining ? ' (joining ' + e.joining + ')' : '')]),
      row('relay', ['relay state', e.relayState]), row('saved', ['saved', e.saved.join(', ')]), row('rejected', ['rejected', e.rejected.join(', ')]), row('rebooting', ['rebooting', e.rebooting])),
    h('p', { key: 'vpn' }, button('raise', 'Raise VPN request', () => call('POST', '/control/vpn/request', target)),
      button('approve', 'Approve', () => call('POST', '/control/vpn/answer', { ...target, answer: 'approve' })),
      button('reject', 'Reject', () => call('POST', '/control/vpn/answer', { ...target, answer: 'reject' })),
      button('disconnect', 'Disconnect', () => call('POST', '/control/vpn/disconnect', target))),
    h('p', { key: 'states' }, 'Set the VPN state: ', ...VPN_STATES.map(([name, what], c) => button('state' + c, 'State ' + c + ': ' + name,
      () => call('PUT', '/control/encryptors/' + e.uuid, { vpnCode: c, timeoutInSeconds: c === 2 ? 300 : null }), what))),
    networks(e),
    h('p', { key: 'portal' }, button('portal', 'Pass captive portal', () => call('POST', '/control/encryptors/' + e.uuid + '/portal/accept'), 'As if the portal page had been submitted')));
}

function phone(s) {
  const p = s.phone;
  const put = (patchBody) => call('PUT', '/control/phone', patchBody);
  return [h('table', {}, row('wifi', ['Wi-Fi', (p.wifiEnabled ? 'on' : 'off') + ', joined to ' + (p.connectedSsid || 'nothing')]), row('online', ['Internet (probe)', p.online ? 'reachable' : 'unreachable']),
    row('ls', ['location service', p.locationServiceEnabled]), row('lp', ['location permission', p.locationPermission]), row('np', ['notification permission', p.notificationPermission]),
    row('bio', ['biometric', JSON.stringify(p.biometric)]), row('comp', ['compromised', p.compromised]), row('clip', ['clipboard', p.clipboard]), row('cam', ['camera sees', p.cameraLabel || 'nothing']),
    row('push', ['push identity', 'installation ' + p.installationId + ', token ' + (p.pushToken === null ? 'none' : p.pushToken)]), row('nets', ['visible networks', s.phoneNetworks.join(', ')])),
  h('p', {}, button('online', p.online ? 'Probe: take Internet away' : 'Probe: give Internet back', () => put({ online: !p.online })),
    button('wifi', p.wifiEnabled ? 'Wi-Fi off' : 'Wi-Fi on', () => put({ wifiEnabled: !p.wifiEnabled })),
    button('ls', p.locationServiceEnabled ? 'Location service off' : 'Location service on', () => put({ locationServiceEnabled: !p.locationServiceEnabled })),
    ...['granted', 'denied', 'deniedForever'].map((v) => button('lp' + v, 'location ' + v, () => put({ locationPermission: v }))),
    ...['granted', 'denied'].map((v) => button('np' + v, 'notifications ' + v, () => put({ notificationPermission: v }))),
    ...['success', 'fail', 'cancel'].map((v) => button('bio' + v, 'biometric ' + v, () => put({ biometric: { result: v } }))),
    button('comp', p.compromised ? 'Integrity: clean' : 'Integrity: compromised', () => put({ compromised: !p.compromised })),
    button('leave', 'Leave Wi-Fi', () => call('POST', '/control/phone/wifi/leave')))];
}

let faultTargetsFilled = false;
async function refresh() {
  const s = await (await fetch('/control/state')).json();
  patch($('addresses'), Object.entries(s.addresses).filter(([k]) => k !== 'ports').map(([k, v]) => row(k, [k, v])));
  patch($('accounts'), accounts(s));
  patch($('outbox'), outbox(s));
  patch($('encryptors'), s.encryptors.map(encryptor));
  patch($('phone'), phone(s));
  // The fields keep what a person is typing: the redraw only fills the ones left alone.
  const join = $('join-ssid');
  patch(join, s.phoneNetworks.map((n) => h('option', { key: n, value: n }, n)));
  if (!join.dataset.edited) join.value = s.phone.connectedSsid || join.value;
  for (const [id, value] of [['clipboard', s.phone.clipboard], ['camera-label', s.phone.cameraLabel], ['installation-id', s.phone.installationId], ['push-token', s.phone.pushToken ?? '']]) {
    if (!$(id).dataset.edited && $(id).value !== value) $(id).value = value;
  }
  if (!faultTargetsFilled) {
    const f = await (await fetch('/control/faults')).json();
    const services = [...new Set(f.endpoints.map((x) => x.split('.')[0]))];
    patch($('fault-target'), [...services, ...f.endpoints].map((x) => h('option', { key: x, value: x }, x)));
    faultTargetsFilled = true;
  }
  patch($('faults'), [h('pre', {}, Object.keys(s.faults).length ? JSON.stringify(s.faults, null, 1) : 'none')]);
  patch($('statistics'), [h('pre', {}, JSON.stringify(s.statistics))]);
  const logs = await (await fetch('/control/logs')).json();
  patch($('logs'), [h('p', {}, logs.length + ' document(s)'), ...logs.slice(-5).reverse().map((d) => h('pre', { key: d.receivedAt }, d.receivedAt + '\n' + JSON.stringify(d.document, null, 1).slice(0, 2000)))]);
}

$('reset').onclick = async () => { await call('POST', '/control/reset'); refresh(); };
for (const id of ['clipboard', 'camera-label', 'installation-id', 'push-token']) $(id).oninput = () => { $(id).dataset.edited = '1'; };
$('join-ssid').onchange = () => { $('join-ssid').dataset.edited = '1'; };
const sent = (...ids) => ids.forEach((id) => delete $(id).dataset.edited);
$('join').onclick = async () => { await call('PUT', '/control/phone', { wifiEnabled: true, connectedSsid: $('join-ssid').value }); sent('join-ssid'); refresh(); };
$('clipboard-set').onclick = async () => { await call('PUT', '/control/phone', { clipboard: $('clipboard').value }); sent('clipboard'); refresh(); };
$('camera-label-set').onclick = async () => { await call('PUT', '/control/phone', { cameraLabel: $('camera-label').value }); sent('camera-label'); refresh(); };
$('camera-label-none').onclick = async () => { await call('PUT', '/control/phone', { cameraLabel: '' }); sent('camera-label'); refresh(); };
$('push-set').onclick = async () => { await call('PUT', '/control/phone', { installationId: $('installation-id').value, pushToken: $('push-token').value || null }); sent('installation-id', 'push-token'); refresh(); };
$('push-none').onclick = async () => { await call('PUT', '/control/phone', { pushToken: null }); sent('push-token'); refresh(); };
$('fault-set').onclick = async () => { let body; try { body = JSON.parse($('fault-json').value); } catch { say('not JSON', true); return; } await call('PUT', '/control/faults/' + $('fault-target').value, body); refresh(); };
$('fault-clear').onclick = async () => { await call('DELETE', '/control/faults'); refresh(); };
refresh(); setInterval(() => refresh().catch(() => {}), 2000);
`;

import { BackHandler } from 'react-native';

import { createBackStack, type BackPressHandler } from './systemBackStack';

// The preview's phone has a system back, as an Android phone does: a key of its navigation bar, Escape and
// the browser's back all reach the handlers screens register with BackHandler, which react-native-web drops.
// Below them all, as react-navigation does on Android, the back closes the top route (a sheet is one).
const stack = createBackStack();
let installed = false;

const STATE_KEY = 'systemBack';
const BAR_HEIGHT_PX = 48;

// Set by the app, which knows its navigator; until then nothing lies below the screens' handlers.
let closeTopRoute: () => boolean = () => false;

export function setSystemBackFallback(closeTop: () => boolean): void {
  closeTopRoute = closeTop;
}

function drawNavigationBar(press: () => void): void {
  const root = document.getElementById('root');
  if (root) root.style.height = `calc(100% - ${BAR_HEIGHT_PX}px)`;
  const bar = document.createElement('div');
  bar.id = 'phone-navigation-bar';
  Object.assign(bar.style, {
    height: `${BAR_HEIGHT_PX}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#1d1d1b',
  });
  const key = document.createElement('button');
  key.type = 'button';
  key.textContent = '◁';
  key.title = 'Back (Escape)';
  key.setAttribute('aria-label', 'Phone system back');
  key.dataset.testid = 'phone-back';
  Object.assign(key.style, {
    minWidth: '64px',
    height: `${BAR_HEIGHT_PX}px`,
    border: 'none',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '22px',
    cursor: 'pointer',
  });
  key.addEventListener('click', press);
  bar.append(key);
  document.body.append(bar);
}

/** Web preview only: BackHandler works, and the page offers the keys that press it. */
export function installSystemBack(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  Object.assign(BackHandler, {
    addEventListener: (_event: string, handler: BackPressHandler) => stack.add(handler),
  });
  stack.add(() => closeTopRoute());
  const press = () => void stack.press();

  drawNavigationBar(press);
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) press();
  });
  // One history entry of our own in front of the page: the browser's back pops it, and comes back unless
  // nothing was left to close, when the browser leaves the app as Android's back would.
  const ours = () => (history.state as Record<string, unknown> | null)?.[STATE_KEY] === true;
  if (!ours()) history.pushState({ [STATE_KEY]: true }, '');
  window.addEventListener('popstate', () => {
    if (ours()) return;
    if (stack.press()) history.pushState({ [STATE_KEY]: true }, '');
    else history.back();
  });
}

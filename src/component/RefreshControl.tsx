// The phone's own pull-to-refresh; the web preview has its own (RefreshControl.web.tsx).
export { RefreshControl } from 'react-native';

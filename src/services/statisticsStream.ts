import { webSocketNotifierProvider } from '../provider/WebSocketStateProvider';
import type { ProviderContainer } from '../provider/scope';

/** Closes the traffic-statistics stream when it is open (language change, the side menu's Wi-Fi setup). */
export async function closeStatisticsStreamIfOpen(ref: ProviderContainer): Promise<void> {
  const holder = ref.read(webSocketNotifierProvider);
  if (await holder.isConnected()) await holder.disconnect();
}

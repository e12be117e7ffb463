import type { ProviderContainer } from '../provider/scope';

/** Closes the traffic-statistics stream when it is open. The statistics holder fills this in. */
export async function closeStatisticsStreamIfOpen(_ref: ProviderContainer): Promise<void> {}

import { AP, selectWifiBench } from '../../../test/helpers/selectWifiBench';

describe('Select Wi-Fi asks the phone for its network', () => {
  const bench = selectWifiBench();

  test('once a refresh cycle beside the join check, however often the screen is drawn', async () => {
    await bench.open();
    expect(bench.screen.phoneSsid).toBe(AP);
    let reads = 0;
    const wifi = bench.fakes.wifi;
    const currentSsid = wifi.currentSsid.bind(wifi);
    wifi.currentSsid = () => {
      reads++;
      return currentSsid();
    };
    const cycles = 4;
    // Each cycle: five counted ticks, the sixth refreshes after the 1.5 s bind; the drawing redraws all along.
    for (let cycle = 0; cycle < cycles; cycle++) {
      for (let half = 0; half < 15; half++) {
        bench.screen.drawn();
        await bench.ticks(0.5);
      }
    }
    expect(bench.readings).toBe(1 + cycles);
    // The join's own check that the phone is still on the access point, then the phone row's name.
    expect(reads).toBe(cycles * 2);
    expect(bench.screen.phoneSsid).toBe(AP);
  });
});

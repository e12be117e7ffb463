// Node stand-in for the one expo-crypto call the log store makes, so benches run without React Native.
import { randomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

export const randomUUID = () => nodeRandomUUID();
export const getRandomBytes = (n: number) => new Uint8Array(randomBytes(n));

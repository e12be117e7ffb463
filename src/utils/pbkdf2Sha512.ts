// SHA-512, HMAC-SHA-512 and PBKDF2-HMAC-SHA-512: all the encryptor's access-point password needs, without a
// hashing library that brings every SHA-2 variant into the bundle. The 64-bit words are held as pairs of
// 32-bit halves (high, low) because BigInt arithmetic is far slower, above all on Hermes.

// The round constants and the initial hash value, as in FIPS 180-4, split into high and low halves.
function words(hex: string): Int32Array {
  const out = new Int32Array(hex.length / 8);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 8, i * 8 + 8), 16) | 0;
  return out;
}

const K = words(
  '428a2f98d728ae227137449123ef65cdb5c0fbcfec4d3b2fe9b5dba58189dbbc3956c25bf348b53859f111f1b605d019' +
    '923f82a4af194f9bab1c5ed5da6d8118d807aa98a303024212835b0145706fbe243185be4ee4b28c550c7dc3d5ffb4e2' +
    '72be5d74f27b896f80deb1fe3b1696b19bdc06a725c71235c19bf174cf692694e49b69c19ef14ad2efbe4786384f25e3' +
    '0fc19dc68b8cd5b5240ca1cc77ac9c652de92c6f592b02754a7484aa6ea6e4835cb0a9dcbd41fbd476f988da831153b5' +
    '983e5152ee66dfaba831c66d2db43210b00327c898fb213fbf597fc7beef0ee4c6e00bf33da88fc2d5a79147930aa725' +
    '06ca6351e003826f142929670a0e6e7027b70a8546d22ffc2e1b21385c26c9264d2c6dfc5ac42aed53380d139d95b3df' +
    '650a73548baf63de766a0abb3c77b2a881c2c92e47edaee692722c851482353ba2bfe8a14cf10364a81a664bbc423001' +
    'c24b8b70d0f89791c76c51a30654be30d192e819d6ef5218d69906245565a910f40e35855771202a106aa07032bbd1b8' +
    '19a4c116b8d2d0c81e376c085141ab532748774cdf8eeb9934b0bcb5e19b48a8391c0cb3c5c95a634ed8aa4ae3418acb' +
    '5b9cca4f7763e373682e6ff3d6b2b8a3748f82ee5defb2fc78a5636f43172f6084c87814a1f0ab728cc702081a6439ec' +
    '90befffa23631e28a4506cebde82bde9bef9a3f7b2c67915c67178f2e372532bca273eceea26619cd186b8c721c0c207' +
    'eada7dd6cde0eb1ef57d4f7fee6ed17806f067aa72176fba0a637dc5a2c898a6113f9804bef90dae1b710b35131c471b' +
    '28db77f523047d8432caab7b40c724933c9ebe0a15c9bebc431d67c49c100d4c4cc5d4becb3e42b6597f299cfc657e2a' +
    '5fcb6fab3ad6faec6c44198c4a475817',
);
const IV = words(
  '6a09e667f3bcc908bb67ae8584caa73b3c6ef372fe94f82ba54ff53a5f1d36f1' +
    '510e527fade682d19b05688c2b3e6c1f1f83d9abfb41bd6b5be0cd19137e2179',
);

const BLOCK = 128;
const TWO_32 = 0x100000000;

/** High half of the 64-bit (x, y) rotated right by n < 32; its low half is rotr(y, x, n). */
function rotr(x: number, y: number, n: number): number {
  return (x >>> n) | (y << (32 - n));
}

/** The carry out of a sum of unsigned 32-bit low halves. */
function carry(sum: number): number {
  return (sum / TWO_32) | 0;
}

const W = new Int32Array(160);

/** Runs one 128-byte block through the hash state (16 halves: a.hi, a.lo, b.hi, …). */
function compress(state: Int32Array, block: DataView, offset: number): void {
  for (let i = 0; i < 32; i++) W[i] = block.getInt32(offset + i * 4);
  for (let i = 32; i < 160; i += 2) {
    // σ0 of word t-15: rotr 1 ^ rotr 8 ^ shr 7; σ1 of word t-2: rotr 19 ^ rotr 61 ^ shr 6.
    let xh = W[i - 30];
    let xl = W[i - 29];
    const s0h = rotr(xh, xl, 1) ^ rotr(xh, xl, 8) ^ (xh >>> 7);
    const s0l = rotr(xl, xh, 1) ^ rotr(xl, xh, 8) ^ rotr(xl, xh, 7);
    xh = W[i - 4];
    xl = W[i - 3];
    const s1h = rotr(xh, xl, 19) ^ rotr(xl, xh, 29) ^ (xh >>> 6);
    const s1l = rotr(xl, xh, 19) ^ rotr(xh, xl, 29) ^ rotr(xl, xh, 6);
    const lo = (s1l >>> 0) + (W[i - 13] >>> 0) + (s0l >>> 0) + (W[i - 31] >>> 0);
    W[i] = s1h + W[i - 14] + s0h + W[i - 32] + carry(lo);
    W[i + 1] = lo;
  }

  let [ah, al, bh, bl, ch, cl, dh, dl, eh, el, fh, fl, gh, gl, hh, hl] = state;
  for (let i = 0; i < 160; i += 2) {
    // T1 = h + Σ1(e) + Ch(e, f, g) + K[t] + W[t], with Σ1 = rotr 14 ^ rotr 18 ^ rotr 41.
    const sigma1h = rotr(eh, el, 14) ^ rotr(eh, el, 18) ^ rotr(el, eh, 9);
    const sigma1l = rotr(el, eh, 14) ^ rotr(el, eh, 18) ^ rotr(eh, el, 9);
    const chooseh = (eh & fh) ^ (~eh & gh);
    const choosel = (el & fl) ^ (~el & gl);
    const t1lo = (hl >>> 0) + (sigma1l >>> 0) + (choosel >>> 0) + (K[i + 1] >>> 0) + (W[i + 1] >>> 0);
    const t1h = (hh + sigma1h + chooseh + K[i] + W[i] + carry(t1lo)) | 0;
    const t1l = t1lo | 0;
    // T2 = Σ0(a) + Maj(a, b, c), with Σ0 = rotr 28 ^ rotr 34 ^ rotr 39.
    const sigma0h = rotr(ah, al, 28) ^ rotr(al, ah, 2) ^ rotr(al, ah, 7);
    const sigma0l = rotr(al, ah, 28) ^ rotr(ah, al, 2) ^ rotr(ah, al, 7);
    const majorityh = (ah & bh) ^ (ah & ch) ^ (bh & ch);
    const majorityl = (al & bl) ^ (al & cl) ^ (bl & cl);
    const t2lo = (sigma0l >>> 0) + (majorityl >>> 0);
    const t2h = sigma0h + majorityh + carry(t2lo);

    hh = gh;
    hl = gl;
    gh = fh;
    gl = fl;
    fh = eh;
    fl = el;
    const elo = (dl >>> 0) + (t1l >>> 0);
    eh = (dh + t1h + carry(elo)) | 0;
    el = elo | 0;
    dh = ch;
    dl = cl;
    ch = bh;
    cl = bl;
    bh = ah;
    bl = al;
    const alo = (t1l >>> 0) + (t2lo >>> 0);
    ah = (t1h + t2h + carry(alo)) | 0;
    al = alo | 0;
  }

  const next = [ah, al, bh, bl, ch, cl, dh, dl, eh, el, fh, fl, gh, gl, hh, hl];
  for (let i = 0; i < 16; i += 2) {
    const lo = (state[i + 1] >>> 0) + (next[i + 1] >>> 0);
    state[i] = state[i] + next[i] + carry(lo);
    state[i + 1] = lo;
  }
}

/** Hashes `data` on from `start`, a state that has already taken `absorbed` bytes (a multiple of 128). */
function finish(start: Int32Array, absorbed: number, data: Uint8Array): Uint8Array {
  const state = start.slice();
  // The data, a 1 bit, zeros, and the length in bits as a 128-bit number ending the last block.
  const padded = new Uint8Array(Math.ceil((data.length + 17) / BLOCK) * BLOCK);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = (absorbed + data.length) * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / TWO_32));
  view.setUint32(padded.length - 4, bits >>> 0);
  for (let offset = 0; offset < padded.length; offset += BLOCK) compress(state, view, offset);

  const digest = new Uint8Array(64);
  const out = new DataView(digest.buffer);
  for (let i = 0; i < 16; i++) out.setInt32(i * 4, state[i]);
  return digest;
}

export function sha512(data: Uint8Array): Uint8Array {
  return finish(IV, 0, data);
}

/** HMAC-SHA-512 keyed once: the states after the padded key's block are kept for every message. */
function hmacWithKey(key: Uint8Array): (message: Uint8Array) => Uint8Array {
  const block = new Uint8Array(BLOCK);
  block.set(key.length > BLOCK ? sha512(key) : key);
  const keyed = (pad: number): Int32Array => {
    const padded = new Uint8Array(BLOCK);
    for (let i = 0; i < BLOCK; i++) padded[i] = block[i] ^ pad;
    const state = IV.slice();
    compress(state, new DataView(padded.buffer), 0);
    return state;
  };
  const inner = keyed(0x36);
  const outer = keyed(0x5c);
  return (message) => finish(outer, BLOCK, finish(inner, BLOCK, message));
}

export function hmacSha512(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmacWithKey(key)(message);
}

/** PBKDF2 (RFC 8018) with HMAC-SHA-512: `dkLen` bytes from the password and salt after `iterations` rounds. */
export function pbkdf2Sha512(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  dkLen: number,
): Uint8Array {
  if (!Number.isInteger(iterations) || iterations < 1)
    throw new RangeError(`iterations must be ≥ 1: ${iterations}`);
  if (!Number.isInteger(dkLen) || dkLen < 1) throw new RangeError(`dkLen must be ≥ 1: ${dkLen}`);
  const prf = hmacWithKey(password);
  const key = new Uint8Array(Math.ceil(dkLen / 64) * 64);
  const saltAndIndex = new Uint8Array(salt.length + 4);
  saltAndIndex.set(salt);
  for (let index = 1; index * 64 <= key.length; index++) {
    new DataView(saltAndIndex.buffer).setUint32(salt.length, index);
    let u = prf(saltAndIndex);
    const t = u.slice();
    for (let round = 1; round < iterations; round++) {
      u = prf(u);
      for (let i = 0; i < 64; i++) t[i] ^= u[i];
    }
    key.set(t, (index - 1) * 64);
  }
  return key.slice(0, dkLen);
}

/*
 * Hashes passwords with scrypt and checks them against the stored text. Hashing writes the
 * parameters and salt next to the key, and checking reads them back from there, so the constants
 * below apply to new hashes and to the dummy derivation.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB; Node's default limit is 32 MiB, so a much
 * higher cost also needs maxmem.
 */
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function derive(password: string, salt: Buffer, cost: number, blockSize: number, parallelism: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: cost, r: blockSize, p: parallelism }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Self-describing form "scrypt$N$r$p$salt$key" so the parameters can change later. */
export async function hashPassword(password: string): Promise<string> {
  // A fresh salt gives equal passwords different hashes.
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, BLOCK_SIZE, PARALLELISM);
  return ['scrypt', COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // Accounts without a password still cost one derivation, so timing does not reveal them.
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await derive(password, randomBytes(16), COST, BLOCK_SIZE, PARALLELISM);
    return false;
  }
  const [, cost, blockSize, parallelism, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(cost), Number(blockSize), Number(parallelism));
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

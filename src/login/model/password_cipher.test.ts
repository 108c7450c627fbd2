/*
 * Checks the PEM wrapping of a public key and the RSA encryption of a password by a full round
 * trip. Node's crypto makes a real key pair, the public half goes through formatPublicKey and
 * encryptPassword, and forge decrypts the result with the private half. Comparing ciphertexts with
 * a fixed text would not work, because the padding is random.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { encryptPassword, formatPublicKey } from './password_cipher';

function keyPair() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  // The public half is exported as bare Base64 of the SPKI DER, the form formatPublicKey takes;
  // the private half goes through PKCS#1 PEM, which forge can read.
  return {
    publicBase64: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKey: forge.pki.privateKeyFromPem(
      privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    ),
  };
}

describe('formatPublicKey', () => {
  it('wraps a key of 128 characters in two lines of 64 between the PEM lines', () => {
    const key = 'A'.repeat(64) + 'B'.repeat(64);
    expect(formatPublicKey(key).split('\n')).toEqual([
      '-----BEGIN PUBLIC KEY-----',
      'A'.repeat(64),
      'B'.repeat(64),
      '-----END PUBLIC KEY-----',
    ]);
  });

  it('leaves the last line shorter', () => {
    const lines = formatPublicKey('x'.repeat(130)).split('\n');
    expect(lines.slice(1, -1).map((line) => line.length)).toEqual([64, 64, 2]);
  });
});

describe('encryptPassword', () => {
  // Made once and shared by the tests below, as generating RSA keys is slow.
  const keys = keyPair();
  const pem = formatPublicKey(keys.publicBase64);

  // PKCS#1 v1.5 padding takes 11 bytes, so this 128-byte key holds at most 117. The limit counts
  // UTF-8 bytes, not characters: "pässwörd€1" has 10 characters but 14 bytes.
  it.each(['Demo1234', 'pässwörd€1', '密码abc123', ''])(
    'encrypts the UTF-8 bytes of %j so that the private key gives them back',
    (password) => {
      const cipher = encryptPassword(pem, password);
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const bytes = keys.privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5');
      expect(forge.util.decodeUtf8(bytes)).toBe(password);
    },
  );

  it('pads randomly: the same password encrypts differently each time', () => {
    expect(encryptPassword(pem, 'Demo1234')).not.toBe(encryptPassword(pem, 'Demo1234'));
  });

  it('refuses a key that cannot be read', () => {
    expect(() => encryptPassword(formatPublicKey('bm90IGEga2V5'), 'Demo1234')).toThrow();
  });
});

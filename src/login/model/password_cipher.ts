import forge from 'node-forge';

const PEM_HEADER = '-----BEGIN PUBLIC KEY-----';
const PEM_FOOTER = '-----END PUBLIC KEY-----';
const PEM_LINE = 64;

/**
 * Wraps the server's public key (Base64 of the DER SubjectPublicKeyInfo) as a PEM text: the header
 * line, the key in lines of 64 characters (the last one shorter), the footer line.
 */
export function formatPublicKey(publicKey: string): string {
  let body = '';
  for (let start = 0; start < publicKey.length; start += PEM_LINE) {
    body += `${publicKey.slice(start, start + PEM_LINE)}\n`;
  }
  return `${PEM_HEADER}\n${body}${PEM_FOOTER}`;
}

/**
 * Encrypts the UTF-8 bytes of `password` with RSAES-PKCS1-v1_5 under the PEM public key; the
 * ciphertext as padded standard Base64. An unreadable key or a password too long for the key
 * throws.
 */
export function encryptPassword(publicKeyPem: string, password: string): string {
  const publicKey = forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
  if (typeof publicKey.encrypt !== 'function') throw new TypeError('the public key is not RSA');
  const ciphertext = publicKey.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(ciphertext);
}

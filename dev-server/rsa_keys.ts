import forge from 'node-forge';

/** The sign-in key pair: the app encrypts the password with the public half (RSAES-PKCS1-v1_5). */
export interface SignInKeys {
  /** Base64 of the DER SubjectPublicKeyInfo, without PEM lines. */
  publicKeyBase64: string;
  /** The password's UTF-8 text, or null when the Base64 ciphertext cannot be decrypted. */
  decrypt(base64Ciphertext: string): string | null;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function createSignInKeys(): Promise<SignInKeys> {
  return new Promise((resolve, reject) => {
    // workers: -1 lets forge use the platform's native generator when it has one.
    forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001, workers: -1 }, (error, pair) => {
      if (error) {
        reject(error);
        return;
      }
      const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes();
      const decoder = new TextDecoder('utf-8', { fatal: true });
      resolve({
        publicKeyBase64: forge.util.encode64(der),
        decrypt(base64Ciphertext) {
          const text = base64Ciphertext.trim();
          if (text === '' || text.length % 4 !== 0 || !BASE64.test(text)) return null;
          try {
            const plain = pair.privateKey.decrypt(forge.util.decode64(text), 'RSAES-PKCS1-V1_5');
            return decoder.decode(Buffer.from(plain, 'binary'));
          } catch {
            return null;
          }
        },
      });
    });
  });
}

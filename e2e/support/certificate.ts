import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Certificate {
  key: string;
  cert: string;
  /** Base64 SHA-256 of the public key's SPKI, as Chromium's --ignore-certificate-errors-spki-list takes it. */
  spkiSha256: string;
}

const made = new Map<string, Certificate>();

/**
 * A throwaway EC key and self-signed certificate for `hostName`, made once per process and per
 * `label` (two labels give two keys for the same name). Kept in memory only: the files openssl
 * writes are removed at once.
 */
export function throwawayCertificate(hostName: string, label = 'own'): Certificate {
  const known = made.get(`${label} ${hostName}`);
  if (known) return known;
  const dir = mkdtempSync(path.join(tmpdir(), 'brelo-cert-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    // prettier-ignore
    const args = [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', keyFile, '-out', certFile, '-days', '2',
      '-subj', `/CN=${hostName}`, '-addext', `subjectAltName=DNS:${hostName}`,
    ];
    try {
      execFileSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        throw new Error(
          'openssl not found: the fake portal needs it for its HTTPS certificate (apt-get install openssl).',
        );
      }
      throw error;
    }
    const key = readFileSync(keyFile, 'utf8');
    const cert = readFileSync(certFile, 'utf8');
    const spki = createPublicKey(cert).export({ type: 'spki', format: 'der' });
    const certificate = {
      key,
      cert,
      spkiSha256: createHash('sha256').update(spki).digest('base64'),
    };
    made.set(`${label} ${hostName}`, certificate);
    return certificate;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Prints the stored form of a password for stand-in/fixtures/accounts.json.
// Usage: npx tsx stand-in/hash-password.ts   (reads the password from standard input)
import { hashPassword } from './passwords';

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => (input += chunk));
process.stdin.on('end', () => {
  const password = input.replace(/\r?\n$/, '');
  if (!password) {
    process.stderr.write('no password given\n');
    process.exitCode = 1;
    return;
  }
  process.stdout.write(`${hashPassword(password)}\n`);
});

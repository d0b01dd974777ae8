// A port that nothing on this machine listens on now, found by letting the system pick one.
import { execFileSync } from 'node:child_process';

/**
 * A free TCP port on 127.0.0.1, for configuration files that must decide synchronously. The answer is kept in
 * `process.env[name]`, so that worker processes started from this one agree on it.
 */
export function freePortSync(name) {
  const known = Number(process.env[name]);
  if (Number.isInteger(known) && known > 0) return known;
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  const port = Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
  process.env[name] = String(port);
  return port;
}

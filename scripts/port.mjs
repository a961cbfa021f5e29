// Whether a port can be served, asked before a build is spent on it, and the line a refusal prints.
import { createServer } from 'node:net';

/** The one line for a failure to listen on `port`, naming the variable that moves it. */
export function portRefusal(error, port, variable) {
  if (error.code === 'EADDRINUSE')
    return `Port ${port} is already in use: stop what uses it, or set ${variable} to another.`;
  if (error.code === 'EACCES')
    return `Port ${port} needs privileges this user lacks: set ${variable} to one above 1023.`;
  return `Cannot serve on port ${port}: ${error.message}`;
}

/** Resolves to null once `port` has been listened on and let go, or to the line refusing it. */
export function checkPort(port, variable) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(portRefusal(error, port, variable)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(null)));
  });
}

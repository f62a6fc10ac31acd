/**
 * Command line: npx tsx server/src/main.ts [--port N] [--host H] [--data DIR] [--reset] [--web DIR] [--store-version X]
 * [--trusted-proxies A,B] [--max-connections N] [--idle-timeout MS] [--quiet]
 */
import { DEFAULTS, startServer, type ServerOptions } from './server';

/**
 * Printed on stdout by --help and on stderr after a parse error. Values interpolated from DEFAULTS
 * follow a change there; the other defaults are written out by hand and must be kept in step.
 */
const USAGE = `Usage: npx tsx server/src/main.ts [options]
  --port N             port to listen on (default ${DEFAULTS.port})
  --host H             address to listen on (default ${DEFAULTS.host})
  --data DIR           data folder: database and certificate (default server/data)
  --reset              wipe the database and seed it again
  --web DIR            exported web app to serve (default dist)
  --store-version X    version /store-version reports (default: stored value, else 1.0.0)
  --trusted-proxies L  comma-separated proxy addresses whose X-Forwarded-For names the client
  --max-connections N  open connections at most (default ${DEFAULTS.maxConnections})
  --idle-timeout MS    close a connection without traffic after this long (default ${DEFAULTS.idleTimeout})
  --quiet              do not log requests`;

/**
 * Throws at the first bad argument. An option not given stays absent from the result, and a flag
 * given twice keeps its last value.
 */
function parseArgs(argv: string[]): ServerOptions {
  const options: ServerOptions = {};
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Takes the argument after the flag and moves the loop's own index past it, so a case must
    // call this exactly once. "--data --reset" is refused instead of naming a folder "--reset",
    // while "--port -1" gets through to the range check.
    const value = (): string => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        // 0 is let through: by socket convention it asks the system for a free port.
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a number from 0 to 65535');
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--data':
        options.dataDir = value();
        break;
      case '--web':
        options.webDir = value();
        break;
      case '--store-version':
        options.storeVersion = value();
        break;
      case '--trusted-proxies':
        options.trustedProxies = value().split(',');
        break;
      case '--max-connections':
      case '--idle-timeout': {
        const n = Number(value());
        // "abc" becomes NaN and fails isInteger, as 1.5 does; 0 is refused too, so it can't be
        // used to switch a limit off.
        if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} must be a positive whole number`);
        if (flag === '--max-connections') options.maxConnections = n;
        else options.idleTimeout = n;
        break;
      }
      case '--reset':
        options.reset = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        // Leaves during parsing: later arguments are not looked at and no server starts, but a bad
        // argument before --help has already thrown.
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return options;
}

/**
 * Declared outside the try because the start code below reads it; process.exit returns never, so
 * the compiler accepts it as assigned there.
 */
let options: ServerOptions;
try {
  options = parseArgs(process.argv.slice(2));
} catch (err) {
  console.error(`${(err as Error).message}\n\n${USAGE}`);
  // Status 2 marks a bad command line; a failed start or a failed close gives 1.
  process.exit(2);
}

// The second callback handles only a rejection of startServer itself, not an error thrown in the
// first.
startServer(options).then(
  (server) => {
    // Quiet only silences request logs; scripts wait for this line.
    if (options.quiet) console.log(`MERIDAL content server ready at ${server.url}`);
    const stop = () => {
      server.close().then(() => process.exit(0), () => process.exit(1));
    };
    // With once, the handler is gone after the first signal, so a second Ctrl+C gets Node's
    // default and ends the process even if close() is still waiting.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (err: unknown) => {
    console.error(`MERIDAL content server could not start: ${(err as Error).message}`);
    process.exit(1);
  },
);

/**
 * A real WordPress with the MERIDAL plugin, for the contract tests: Debian's own `wordpress`
 * package copied into a temporary folder, a private MariaDB on a socket, PHP's built-in server,
 * and an HTTPS front on 127.0.0.1 with a self-signed certificate (which also serves a web build
 * of the app, so it runs against the site from the same origin). Everything it starts is
 * stopped by process group in `stop()`.
 *
 * With `server: 'fpm'` (the speed figures) PHP runs in php-fpm behind nginx instead, as a school's
 * server would, each with its own configuration, pid file and logs in the temporary folder,
 * listening on loopback and unix sockets only, as the current user.
 *
 * Needs the Debian packages wordpress, mariadb-server and php-cli with php-mysql; php-fpm and
 * nginx for `server: 'fpm'`.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer, type Server } from 'node:https';
import { request as httpRequest } from 'node:http';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';

import { ensureCertificate } from '../../server/src/cert';
import { ensurePackMedia, packMediaLinks } from '../../server/src/packMedia';

const ROOT = path.resolve(__dirname, '..', '..');
const WORDPRESS = process.env.WORDPRESS_DIR ?? '/usr/share/wordpress';
/** Daemons live in /usr/sbin, which a user's PATH may lack. */
const sbin = (name: string) => (existsSync(`/usr/sbin/${name}`) ? `/usr/sbin/${name}` : name);
const FPM = process.env.PHP_FPM ?? sbin('php-fpm8.2');
const PHP_PATHS = /^\/(wp-json|wp-content|wp-admin|wp-includes|wp-login\.php|xmlrpc\.php|index\.php|author)(\/|$|\?)|^\/\?(rest_route|author)=/;

export type WordPressSite = {
  /** The HTTPS address, ending in "/". */
  url: string;
  /** The same site over plain HTTP (PHP's own server), for checking what it refuses there. */
  plainUrl: string;
  /** The front's self-signed certificate. */
  ca: string;
  /** Runs one of the PHP scripts beside this file in the site (arguments: the WordPress folder and the address, then these). */
  php(script: string, ...args: string[]): string;
  /** The site's WordPress folder. */
  wpDir: string;
  /** The site's temporary folder (logs, sockets, pid files). */
  dir: string;
  /** MariaDB's socket; the database is `wordpress`, user root without a password. */
  dbSocket: string;
  stop(): Promise<void>;
};

export type DatabaseOptions = {
  /** innodb_buffer_pool_size (64M by default). */
  bufferPool?: string;
  /** innodb_log_file_size (16M by default). */
  logFileSize?: string;
};

export type SiteOptions = {
  /** HTTPS port of the front (0 picks a free one). */
  port?: number;
  /** A web build of the app to serve for every path that is not WordPress's. */
  webDir?: string;
  /** Where the seed comes from (server/seed by default). */
  seedDir?: string;
  quiet?: boolean;
  /** PHP's built-in server behind a Node front (the default), or php-fpm behind nginx. */
  server?: 'builtin' | 'fpm';
  /** php-fpm's workers (static), with `server: 'fpm'`. */
  fpmWorkers?: number;
  database?: DatabaseOptions;
};

function waitFor(what: string, holds: () => boolean, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const check = () => {
      if (holds()) resolve();
      else if (Date.now() > deadline) reject(new Error(`${what} did not come up in time`));
      else setTimeout(check, 100);
    };
    check();
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createHttpsServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function phpAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = httpRequest({ host: '127.0.0.1', port, path: '/wp-includes/version.php', method: 'HEAD' }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.end();
  });
}

function wpConfig(dir: string, siteUrl: string): string {
  return `<?php
// Written by wordpress/test/site.ts for a throw-away test site.
define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', 'root' );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', 'localhost:${path.join(dir, 'mysql.sock')}' );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
$table_prefix = 'wp_';
define( 'WP_HOME', '${siteUrl.replace(/\/$/, '')}' );
define( 'WP_SITEURL', '${siteUrl.replace(/\/$/, '')}' );
// Behind the HTTPS front, as a site behind a TLS proxy: its headers are believed from the front only.
define( 'MERIDAL_TRUSTED_PROXIES', '127.0.0.1, ::1' );
if ( in_array( $_SERVER['REMOTE_ADDR'] ?? '', array( '127.0.0.1', '::1' ), true )
	&& isset( $_SERVER['HTTP_X_FORWARDED_PROTO'] ) && 'https' === $_SERVER['HTTP_X_FORWARDED_PROTO'] ) {
	$_SERVER['HTTPS'] = 'on';
}
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'DISABLE_WP_CRON', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_DEBUG', false );
${['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE'].map((k) => `define( '${k}_KEY', '${k.toLowerCase()}-test-key' );\ndefine( '${k}_SALT', '${k.toLowerCase()}-test-salt' );`).join('\n')}
if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
`;
}

const ROUTER = `<?php
// Files are served as they are; every other address goes to WordPress.
$path = parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH );
if ( '/' !== $path && is_file( $_SERVER['DOCUMENT_ROOT'] . $path ) ) {
	return false;
}
$_SERVER['SCRIPT_NAME'] = '/index.php';
require $_SERVER['DOCUMENT_ROOT'] . '/index.php';
`;

const isRoot = () => process.getuid?.() === 0;

function fpmConfig(dir: string, workers: number): string {
  const user = userInfo();
  // As root, php-fpm wants the pool's user named (and -R); otherwise it runs as whoever starts it.
  const owner = isRoot() ? `user = ${user.username}\ngroup = ${execFileSync('id', ['-gn'], { encoding: 'utf8' }).trim()}\n` : '';
  return `; Written by wordpress/test/site.ts for a throw-away test site.
[global]
pid = ${path.join(dir, 'php-fpm.pid')}
error_log = ${path.join(dir, 'php-fpm.log')}
daemonize = no

[meridal]
${owner}listen = ${path.join(dir, 'php-fpm.sock')}
listen.mode = 0600
listen.backlog = 1024
pm = static
pm.max_children = ${workers}
catch_workers_output = yes
php_admin_flag[log_errors] = on
php_admin_value[error_log] = ${path.join(dir, 'php-errors.log')}
`;
}

function nginxConfig(dir: string, wp: string, port: number, plainPort: number, webDir: string | undefined): string {
  const temp = (name: string) => `${name}_temp_path ${path.join(dir, 'nginx', name)};`;
  const php = `fastcgi_pass unix:${path.join(dir, 'php-fpm.sock')};
      include /etc/nginx/fastcgi_params;
      fastcgi_param SCRIPT_FILENAME ${wp}$fastcgi_script_name;
      fastcgi_param HTTP_PROXY "";`;
  // WordPress's addresses as the Node front picks them (PHP_PATHS); the rest is the app's web build.
  const site = webDir
    ? `location ~ \\.php$ {
      root ${wp};
      try_files $uri =404;
      ${php}
    }
    location ~ ^/(wp-json|wp-content|wp-admin|wp-includes|author)(/|$) {
      root ${wp};
      try_files $uri $uri/ /index.php?$args;
    }
    location = / {
      if ($args ~ "^(rest_route|author)=") {
        rewrite ^ /index.php last;
      }
      root ${webDir};
      try_files /index.html =404;
    }
    location / {
      root ${webDir};
      try_files $uri /index.html;
    }`
    : `root ${wp};
    location ~ \\.php$ {
      try_files $uri =404;
      ${php}
    }
    location / {
      try_files $uri $uri/ /index.php?$args;
    }`;
  return `# Written by wordpress/test/site.ts for a throw-away test site.
${isRoot() ? `user ${userInfo().username};\n` : ''}worker_processes 4;
daemon off;
pid ${path.join(dir, 'nginx.pid')};
error_log ${path.join(dir, 'nginx-error.log')} warn;
events {
  worker_connections 4096;
}
http {
  access_log off;
  include /etc/nginx/mime.types;
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  client_max_body_size 16m;
  keepalive_requests 100000;
  keepalive_timeout 75s;
  fastcgi_read_timeout 300s;
  server {
    listen 127.0.0.1:${port} ssl;
    listen [::1]:${port} ssl;
    server_name localhost;
    ssl_certificate ${path.join(dir, 'localhost-cert.pem')};
    ssl_certificate_key ${path.join(dir, 'localhost-key.pem')};
    ${site}
  }
  server {
    listen 127.0.0.1:${plainPort};
    server_name localhost;
    ${site}
  }
}
`;
}

/** Brings the site up, installed, with the plugin active and the development seed loaded. */
export async function startWordPress(options: SiteOptions = {}): Promise<WordPressSite> {
  const dir = mkdtempSync(path.join(tmpdir(), 'meridal-wp-'));
  const log = (message: string) => {
    if (!options.quiet) console.log(`[wordpress] ${message}`);
  };
  const children: ChildProcess[] = [];
  const fronts: Server[] = [];
  const stop = async () => {
    await Promise.all(fronts.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))));
    for (const child of children.reverse()) {
      if (child.pid !== undefined && child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        // Each child leads its own process group: PHP's workers go with their master.
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
        await exited;
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    const port = options.port || (await freePort());
    const phpPort = await freePort();
    const siteUrl = `https://localhost:${port}/`;

    // WordPress, with links resolved (Debian links wp-content and some libraries elsewhere).
    const wp = path.join(dir, 'wp');
    cpSync(WORDPRESS, wp, { recursive: true, dereference: true });
    writeFileSync(path.join(wp, 'wp-config.php'), wpConfig(dir, siteUrl));
    mkdirSync(path.join(wp, 'wp-content', 'plugins'), { recursive: true });
    cpSync(path.join(ROOT, 'wordpress', 'meridal'), path.join(wp, 'wp-content', 'plugins', 'meridal'), { recursive: true });
    rmSync(path.join(wp, 'wp-content', 'uploads'), { recursive: true, force: true });
    symlinkSync(path.join(ROOT, 'server', 'media', 'uploads'), path.join(wp, 'wp-content', 'uploads'));
    writeFileSync(path.join(dir, 'router.php'), ROUTER);

    // A private database server on a socket.
    const user = userInfo().username;
    const db = path.join(dir, 'db');
    execFileSync(
      'mariadb-install-db',
      ['--no-defaults', `--datadir=${db}`, `--user=${user}`, '--auth-root-authentication-method=normal', '--skip-test-db'],
      { stdio: 'ignore' },
    );
    const socket = path.join(dir, 'mysql.sock');
    const mariadb = spawn(
      'mariadbd',
      ['--no-defaults', `--datadir=${db}`, `--socket=${socket}`, '--skip-networking', `--user=${user}`,
        `--pid-file=${path.join(dir, 'mysql.pid')}`, `--log-error=${path.join(dir, 'mysql.err')}`,
        `--innodb-buffer-pool-size=${options.database?.bufferPool ?? '64M'}`, `--innodb-log-file-size=${options.database?.logFileSize ?? '16M'}`],
      { stdio: 'ignore', detached: true },
    );
    children.push(mariadb);
    await waitFor('MariaDB', () => existsSync(socket));
    execFileSync('mariadb', ['--no-defaults', '-S', socket, '-u', 'root', '-e', 'CREATE DATABASE wordpress CHARACTER SET utf8mb4'], {
      stdio: 'ignore',
    });
    log('database ready');

    const fpm = options.server === 'fpm';
    if (!fpm) {
      // PHP's own server, several workers, only on loopback; the front adds HTTPS.
      const php = spawn('php', ['-S', `127.0.0.1:${phpPort}`, '-t', wp, path.join(dir, 'router.php')], {
        env: { ...process.env, PHP_CLI_SERVER_WORKERS: '8' },
        stdio: 'ignore',
        detached: true,
      });
      children.push(php);
      for (let i = 0; i < 100 && !(await phpAnswers(phpPort)); i += 1) await new Promise((resolve) => setTimeout(resolve, 100));
    }

    const seedDir = options.seedDir ?? path.join(ROOT, 'server', 'seed');
    // The seed's photo exams link to pictures the development server makes; make any still missing.
    const seeds = readdirSync(seedDir).filter((name) => name.endsWith('.json')).map((name) => JSON.parse(readFileSync(path.join(seedDir, name), 'utf8')) as unknown);
    ensurePackMedia(path.join(ROOT, 'server', 'media', 'uploads'), packMediaLinks(seeds));
    execFileSync('php', [path.join(__dirname, 'install.php'), wp, siteUrl, seedDir], { stdio: options.quiet ? 'ignore' : 'inherit' });
    log('installed and seeded');

    const { key, cert } = await ensureCertificate(dir);
    const site = {
      url: siteUrl,
      plainUrl: `http://127.0.0.1:${phpPort}/`,
      ca: cert,
      php: (script: string, ...args: string[]) => execFileSync('php', [path.join(__dirname, script), wp, siteUrl, ...args], { encoding: 'utf8' }),
      wpDir: wp,
      dir,
      dbSocket: socket,
      stop,
    };
    if (fpm) {
      await startFpmAndNginx({ dir, wp, port, plainPort: phpPort, webDir: options.webDir, workers: options.fpmWorkers ?? 16, children });
      log(`ready at ${siteUrl} (php-fpm and nginx)`);
      return site;
    }
    const handle = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => {
      const target = req.url ?? '/';
      if (PHP_PATHS.test(target) || !options.webDir) {
        const upstream = httpRequest(
          {
            host: '127.0.0.1',
            port: phpPort,
            path: target,
            method: req.method,
            headers: {
              ...req.headers,
              host: `localhost:${port}`,
              'x-forwarded-proto': 'https',
              // As a proxy does: the client's address after any the client sent.
              'x-forwarded-for': [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', '),
            },
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        upstream.on('error', () => {
          res.writeHead(502);
          res.end();
        });
        req.pipe(upstream);
        return;
      }
      serveWebBuild(options.webDir, target, res);
    };
    // "localhost" may resolve to either loopback address.
    for (const host of ['127.0.0.1', '::1']) {
      const server = createHttpsServer({ key, cert }, handle);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, resolve);
      });
      fronts.push(server);
    }
    log(`ready at ${siteUrl}`);
    return site;
  } catch (error) {
    await stop();
    throw error;
  }
}

type FpmSetup = { dir: string; wp: string; port: number; plainPort: number; webDir: string | undefined; workers: number; children: ChildProcess[] };

/** php-fpm on a unix socket and nginx on loopback in front of it, HTTPS on `port` and plain HTTP on `plainPort`. */
async function startFpmAndNginx({ dir, wp, port, plainPort, webDir, workers, children }: FpmSetup): Promise<void> {
  const fpmConf = path.join(dir, 'php-fpm.conf');
  writeFileSync(fpmConf, fpmConfig(dir, workers));
  const fpm = spawn(FPM, ['--nodaemonize', '--fpm-config', fpmConf, ...(isRoot() ? ['--allow-to-run-as-root'] : [])], {
    stdio: 'ignore',
    detached: true,
  });
  children.push(fpm);
  await waitFor('php-fpm', () => existsSync(path.join(dir, 'php-fpm.sock')) || fpm.exitCode !== null);
  if (fpm.exitCode !== null) throw new Error(`php-fpm stopped: ${readLog(path.join(dir, 'php-fpm.log'))}`);

  mkdirSync(path.join(dir, 'nginx'), { recursive: true });
  const nginxConf = path.join(dir, 'nginx.conf');
  writeFileSync(nginxConf, nginxConfig(dir, wp, port, plainPort, webDir));
  const nginx = spawn(sbin('nginx'), ['-p', path.join(dir, 'nginx'), '-c', nginxConf, '-e', path.join(dir, 'nginx-error.log')], {
    stdio: 'ignore',
    detached: true,
  });
  children.push(nginx);
  const deadline = Date.now() + 30_000;
  while (!(await phpAnswers(plainPort))) {
    if (nginx.exitCode !== null) throw new Error(`nginx stopped: ${readLog(path.join(dir, 'nginx-error.log'))}`);
    if (Date.now() > deadline) throw new Error('nginx did not come up in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function readLog(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8').trim().split('\n').slice(-5).join('\n') : '(no log)';
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mjs': 'text/javascript',
};

function serveWebBuild(webDir: string, target: string, res: import('node:http').ServerResponse) {
  const urlPath = decodeURIComponent(new URL(target, 'https://x').pathname);
  let file = path.join(webDir, urlPath);
  if (!file.startsWith(webDir) || !existsSync(file) || urlPath.endsWith('/')) file = path.join(webDir, 'index.html');
  try {
    const body = readFileSync(file);
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404);
    res.end();
  }
}

// Run directly: bring the site up and keep it until Ctrl-C.
if (require.main === module) {
  startWordPress({ port: Number(process.env.PORT ?? 8444), webDir: process.env.WEB_DIR })
    .then((site) => {
      console.log(`WordPress with the MERIDAL plugin at ${site.url}`);
      const end = () => void site.stop().then(() => process.exit(0));
      process.on('SIGINT', end);
      process.on('SIGTERM', end);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}

<?php
/**
 * Loads the test site for a check script run as `php <script> <wordpress dir> <site url>`, as a
 * request to the site's address over HTTPS would.
 *
 * @package Meridal
 */

if ( PHP_SAPI !== 'cli' || $argc < 3 ) {
	fwrite( STDERR, 'usage: php ' . basename( $argv[0] ) . " <wordpress dir> <site url>\n" );
	exit( 2 );
}
list( , $wp_dir, $site_url ) = $argv;
$parts                  = parse_url( $site_url );
$_SERVER['HTTP_HOST']   = $parts['host'] . ( isset( $parts['port'] ) ? ':' . $parts['port'] : '' );
$_SERVER['HTTPS']       = 'on';
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REMOTE_ADDR'] ??= '192.0.2.7';

require $wp_dir . '/wp-load.php';

<?php
/**
 * Installs the test site, activates the MERIDAL plugin and loads the development server's seed
 * through WordPress's own functions.
 *
 * Usage: php install.php <wordpress dir> <site url> <seed dir>
 *
 * @package Meridal
 */

if ( PHP_SAPI !== 'cli' || $argc < 4 ) {
	fwrite( STDERR, "usage: php install.php <wordpress dir> <site url> <seed dir>\n" );
	exit( 2 );
}

list( , $wp_dir, $site_url, $seed_dir ) = $argv;
$host                 = wp_test_host( $site_url );
$_SERVER['HTTP_HOST'] = $host;
$_SERVER['HTTPS']     = 'on';
$_SERVER['REQUEST_URI'] = '/';

/**
 * The host and port of an address.
 *
 * @param string $url The address.
 */
function wp_test_host( string $url ): string {
	$parts = parse_url( $url );
	return $parts['host'] . ( isset( $parts['port'] ) ? ':' . $parts['port'] : '' );
}

define( 'WP_INSTALLING', true );
require $wp_dir . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

$users = wp_test_read( $seed_dir . '/users.json' );
$admin = $users[0];
wp_install( 'MERIDAL', $admin['login'], $admin['email'], false, '', wp_slash( $admin['password'] ), 'en_US' );
update_option( 'permalink_structure', '/%postname%/' );
update_option( 'timezone_string', 'UTC' );
$activated = activate_plugin( 'meridal/meridal.php' );
if ( is_wp_error( $activated ) ) {
	fwrite( STDERR, $activated->get_error_message() . "\n" );
	exit( 1 );
}
// The plugin registers its collections on init, which has run already without it.
meridal_register_collections();
meridal_register_meta();
wp_set_current_user( 1 );
// The seed's ids start low; the sample post, page and privacy draft would hold some of them.
global $wpdb;
foreach ( $wpdb->get_col( "SELECT ID FROM {$wpdb->posts}" ) as $sample ) {
	wp_delete_post( (int) $sample, true );
}

/**
 * A seed file.
 *
 * @param string $file Path.
 * @return array
 */
function wp_test_read( string $file ): array {
	if ( ! file_exists( $file ) ) {
		return array();
	}
	$data = json_decode( (string) file_get_contents( $file ), true );
	if ( ! is_array( $data ) ) {
		fwrite( STDERR, "$file is not a JSON list\n" );
		exit( 1 );
	}
	return $data;
}

/**
 * Puts the site's address where the seed says {{SITE}}.
 *
 * @param mixed  $value    A meta value.
 * @param string $site_url The site's address.
 * @return mixed
 */
function wp_test_site( $value, string $site_url ) {
	if ( is_string( $value ) ) {
		return str_replace( '{{SITE}}', $site_url, $value );
	}
	if ( is_array( $value ) ) {
		return array_map( static fn( $inner ) => wp_test_site( $inner, $site_url ), $value );
	}
	return $value;
}

// Users keep the ids of the seed: the administrator is 1, the students follow in order.
wp_update_user(
	array(
		'ID'           => 1,
		'display_name' => $admin['name'],
		'nickname'     => $admin['name'],
	)
);
foreach ( array_slice( $users, 1 ) as $user ) {
	$id = wp_insert_user(
		wp_slash(
			array(
				'user_login'   => $user['login'],
				'user_pass'    => $user['password'],
				'user_email'   => $user['email'],
				'display_name' => $user['name'],
				'nickname'     => $user['name'],
				'user_nicename' => $user['slug'] ?? $user['login'],
				'role'         => $user['roles'][0] ?? 'subscriber',
			)
		)
	);
	if ( is_wp_error( $id ) || (int) $id !== (int) $user['id'] ) {
		fwrite( STDERR, 'user ' . $user['login'] . ' did not get id ' . $user['id'] . "\n" );
		exit( 1 );
	}
}

foreach ( meridal_collections() as $collection => $definition ) {
	foreach ( wp_test_read( $seed_dir . '/' . $collection . '.json' ) as $record ) {
		$date = isset( $record['date'] ) ? str_replace( 'T', ' ', substr( $record['date'], 0, 19 ) ) : current_time( 'mysql', true );
		$post = array(
			'import_id'     => (int) $record['id'],
			'post_type'     => $collection,
			'post_title'    => $record['title'],
			'post_status'   => $record['status'] ?? 'publish',
			'post_date'     => $date,
			'post_date_gmt' => $date,
			'post_author'   => 1,
		);
		if ( isset( $record['slug'] ) ) {
			$post['post_name'] = $record['slug'];
		}
		$id = wp_insert_post( wp_slash( $post ), true );
		if ( is_wp_error( $id ) || (int) $id !== (int) $record['id'] ) {
			fwrite( STDERR, "$collection record " . $record['id'] . " could not keep its id\n" );
			exit( 1 );
		}
		foreach ( $record['meta'] ?? array() as $key => $value ) {
			if ( null === $value ) {
				continue;
			}
			$value = wp_test_site( $value, $site_url );
			// A text field holds JSON text where the seed wrote the structure itself.
			if ( 'text' === ( meridal_meta_kind( $definition, $key ) ?? 'text' ) && ! is_string( $value ) ) {
				$value = wp_json_encode( $value );
			}
			update_post_meta( $id, $key, wp_slash( $value ) );
		}
	}
}

echo "seeded\n";

<?php
/**
 * HTTP Basic with the user's real password, over HTTPS only.
 *
 * WordPress's own Basic scheme takes application passwords only; the app signs students in with
 * the password they know, on every request. A credential that fails, fails the whole request, as
 * WordPress does with a bad application password. Other schemes (Bearer, Digest...) are left to
 * WordPress and other plugins.
 *
 * Every request carrying the password would pay a full hash check (about 44 ms with bcrypt), so a
 * credential that checked out is remembered for a few minutes, keyed by a keyed hash of it, never
 * the password itself, and only while the user's password hash and roles are those it was checked
 * against. Failed checks are counted per login and per client address; past the limit, sign-in is
 * refused with 429 until the window ends.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/** How long a checked credential is remembered, in seconds. */
const MERIDAL_AUTH_CACHE_SECONDS = 300;
/** Failed checks of one login, and from one address, before sign-in is locked for the rest of the window. */
const MERIDAL_LOGIN_FAILURES   = 10;
const MERIDAL_ADDRESS_FAILURES = 200;
/** The window failures are counted in, from the first one, in seconds. */
const MERIDAL_FAILURE_WINDOW = 900;
const MERIDAL_FAILURE_PREFIX = 'meridal_signin_';

/**
 * The failure of this request's credential, if any.
 *
 * @var WP_Error|null
 */
$GLOBALS['meridal_auth_error'] = null;
/** Seconds until a locked sign-in may be tried again, for the Retry-After header. */
$GLOBALS['meridal_retry_after'] = 0;

function meridal_authentication_hooks(): void {
	// The app's Basic credential holds the real password; application passwords would refuse it.
	add_filter( 'wp_is_application_passwords_available', '__return_false' );
	add_filter( 'determine_current_user', 'meridal_basic_user', 15 );
	add_filter( 'rest_authentication_errors', 'meridal_basic_errors', 20 );
	add_filter( 'rest_post_dispatch', 'meridal_retry_after_header', 10, 1 );
	// The same limits hold for wp-login.php and XML-RPC, which check passwords through wp_authenticate() too.
	add_filter( 'authenticate', 'meridal_refuse_when_locked', 99, 2 );
	add_action( 'wp_login_failed', 'meridal_count_failure', 10, 2 );
	add_action( 'meridal_forget_failures', 'meridal_forget_old_failures' );
}

/**
 * The login and password of an HTTP Basic Authorization header; null without one, or when the
 * header holds another scheme; two empty texts when it is Basic but unreadable.
 *
 * @return array{0: string, 1: string}|null
 */
function meridal_basic_credentials(): ?array {
	$header = '';
	if ( ! empty( $_SERVER['HTTP_AUTHORIZATION'] ) ) {
		$header = sanitize_text_field( wp_unslash( $_SERVER['HTTP_AUTHORIZATION'] ) );
	} elseif ( ! empty( $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] ) ) {
		$header = sanitize_text_field( wp_unslash( $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] ) );
	}
	if ( '' !== $header ) {
		if ( ! preg_match( '/^Basic(?: |$)/i', $header ) ) {
			return null;
		}
		if ( ! preg_match( '/^Basic +([A-Za-z0-9+\/]*={0,2}) *$/i', $header, $match ) ) {
			return array( '', '' );
		}
		// phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.obfuscation_base64_decode -- HTTP Basic is Base64 by definition.
		$decoded = (string) base64_decode( $match[1], true );
		$colon   = strpos( $decoded, ':' );
		if ( false === $colon ) {
			return array( '', '' );
		}
		return array( trim( substr( $decoded, 0, $colon ) ), substr( $decoded, $colon + 1 ) );
	}
	if ( isset( $_SERVER['PHP_AUTH_USER'] ) ) {
		// phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- a password is taken as it was typed.
		$password = isset( $_SERVER['PHP_AUTH_PW'] ) ? wp_unslash( $_SERVER['PHP_AUTH_PW'] ) : '';
		return array( trim( sanitize_user( wp_unslash( $_SERVER['PHP_AUTH_USER'] ) ) ), (string) $password );
	}
	return null;
}

/**
 * Signs the request in with a Basic credential holding the real password.
 *
 * @param int|false $user_id The user found so far.
 * @return int|false
 */
function meridal_basic_user( $user_id ) {
	if ( ! empty( $user_id ) ) {
		return $user_id;
	}
	// WordPress may ask again within one request (after a failure it has no user to keep): one check per request.
	static $checked = false;
	if ( $checked ) {
		return $user_id;
	}
	$checked     = true;
	$credentials = meridal_basic_credentials();
	if ( null === $credentials ) {
		return $user_id;
	}
	if ( ! is_ssl() ) {
		// The password would cross the network readable by anyone on the way.
		$GLOBALS['meridal_auth_error'] = new WP_Error(
			'meridal_https_required',
			__( 'This site accepts passwords over HTTPS only. Use the https:// address of the site.', 'meridal' ),
			array( 'status' => 401 )
		);
		return $user_id;
	}
	list( $login, $password ) = $credentials;
	if ( '' === $login && '' === $password ) {
		$GLOBALS['meridal_auth_error'] = new WP_Error(
			'rest_invalid_authorization',
			__( 'The Authorization header does not hold HTTP Basic credentials.', 'meridal' ),
			array( 'status' => 401 )
		);
		return $user_id;
	}
	$user = meridal_basic_sign_in( $login, $password );
	if ( is_wp_error( $user ) ) {
		$GLOBALS['meridal_auth_error'] = $user;
		return $user_id;
	}
	return $user;
}

/**
 * Checks a login and password: a credential remembered, else the lockout, else the password.
 *
 * @param string $login    Login as sent.
 * @param string $password Password as sent.
 * @return int|WP_Error The user's id, or why not (status 401, or 429 when locked).
 */
function meridal_basic_sign_in( string $login, string $password ) {
	$remembered = meridal_remembered_user( $login, $password );
	if ( null !== $remembered ) {
		return $remembered;
	}
	// Locked: no hash is checked at all, so guessing costs the site nothing more. An empty password needs no check.
	$locked = '' === $password ? null : meridal_locked_error( $login );
	if ( null !== $locked ) {
		return $locked;
	}
	$GLOBALS['meridal_lock_checked'] = $login;
	$user                            = wp_authenticate( $login, $password );
	$GLOBALS['meridal_lock_checked'] = null;
	if ( is_wp_error( $user ) ) {
		$user->add_data( array( 'status' => 'meridal_too_many_attempts' === $user->get_error_code() ? 429 : 401 ) );
		return $user;
	}
	meridal_forget_login_failures( $login );
	meridal_remember_user( $login, $password, $user );
	return $user->ID;
}

/**
 * Answers a request whose credential failed with that failure.
 *
 * @param WP_Error|null|true $result The result of earlier checks.
 * @return WP_Error|null|true
 */
function meridal_basic_errors( $result ) {
	if ( ! empty( $result ) ) {
		return $result;
	}
	// Make sure the credential has been looked at before answering.
	wp_get_current_user();
	return $GLOBALS['meridal_auth_error'] instanceof WP_Error ? $GLOBALS['meridal_auth_error'] : $result;
}

/**
 * Tells a locked-out client when to come back.
 *
 * @param WP_HTTP_Response $response The answer.
 * @return WP_HTTP_Response
 */
function meridal_retry_after_header( $response ) {
	if ( $GLOBALS['meridal_retry_after'] > 0 && $response instanceof WP_HTTP_Response ) {
		$response->header( 'Retry-After', (string) $GLOBALS['meridal_retry_after'] );
	}
	return $response;
}

/*
 * Checked credentials, remembered.
 */

/**
 * The key a credential is remembered under: keyed with the site's own salt, so neither the key nor
 * anything stored tells the password.
 *
 * @param string $login    Login as sent.
 * @param string $password Password as sent.
 */
function meridal_credential_key( string $login, string $password ): string {
	return hash_hmac( 'sha256', $login . "\0" . $password, wp_salt( 'auth' ) );
}

/**
 * What a remembered credential holds true for: this password hash and these roles.
 *
 * @param WP_User $user The user.
 */
function meridal_user_fingerprint( WP_User $user ): string {
	return hash_hmac( 'sha256', $user->user_pass . "\0" . implode( ',', $user->roles ), wp_salt( 'auth' ) );
}

function meridal_auth_cache_seconds(): int {
	/**
	 * How long a checked credential is remembered, in seconds; 0 turns remembering off.
	 *
	 * @param int $seconds Default 300.
	 */
	return max( 0, (int) apply_filters( 'meridal_auth_cache_seconds', MERIDAL_AUTH_CACHE_SECONDS ) );
}

/**
 * Remembers a credential that checked out. In the object cache where the site has a persistent one;
 * otherwise as a transient, so a site without one still checks each student's password once in a while
 * rather than on every request.
 *
 * @param string  $login    Login as sent.
 * @param string  $password Password as sent.
 * @param WP_User $user     Who it signs in.
 */
function meridal_remember_user( string $login, string $password, WP_User $user ): void {
	$seconds = meridal_auth_cache_seconds();
	if ( 0 === $seconds ) {
		return;
	}
	$key   = meridal_credential_key( $login, $password );
	$value = array(
		'user' => $user->ID,
		'for'  => meridal_user_fingerprint( $user ),
	);
	if ( wp_using_ext_object_cache() ) {
		wp_cache_set( $key, $value, 'meridal_auth', $seconds );
	} else {
		set_transient( 'meridal_auth_' . $key, $value, $seconds );
	}
}

/**
 * The user a remembered credential signs in, if it is still good.
 *
 * @param string $login    Login as sent.
 * @param string $password Password as sent.
 */
function meridal_remembered_user( string $login, string $password ): ?int {
	if ( 0 === meridal_auth_cache_seconds() ) {
		return null;
	}
	$key   = meridal_credential_key( $login, $password );
	$value = wp_using_ext_object_cache() ? wp_cache_get( $key, 'meridal_auth' ) : get_transient( 'meridal_auth_' . $key );
	if ( ! is_array( $value ) || ! isset( $value['user'], $value['for'] ) ) {
		return null;
	}
	$user = get_userdata( (int) $value['user'] );
	// A changed password or role makes the fingerprint differ: the credential is checked anew.
	if ( ! $user || ! hash_equals( meridal_user_fingerprint( $user ), (string) $value['for'] ) ) {
		return null;
	}
	return $user->ID;
}

/*
 * Failed checks, counted.
 */

/**
 * Proxies whose X-Forwarded-For is believed (constant MERIDAL_TRUSTED_PROXIES in wp-config.php,
 * addresses separated by commas).
 *
 * @return string[]
 */
function meridal_trusted_proxies(): array {
	$list = defined( 'MERIDAL_TRUSTED_PROXIES' ) ? (string) MERIDAL_TRUSTED_PROXIES : '';
	return array_values( array_filter( array_map( 'trim', explode( ',', $list ) ) ) );
}

/**
 * The client's address: the connection's, or behind a trusted proxy the last address the proxies
 * were handed that is not one of them. An address the client itself wrote further left is not believed.
 */
function meridal_client_address(): string {
	$remote  = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
	$trusted = meridal_trusted_proxies();
	if ( ! in_array( $remote, $trusted, true ) || empty( $_SERVER['HTTP_X_FORWARDED_FOR'] ) ) {
		return $remote;
	}
	$hops    = array_map( 'trim', explode( ',', sanitize_text_field( wp_unslash( $_SERVER['HTTP_X_FORWARDED_FOR'] ) ) ) );
	$address = $remote;
	foreach ( array_reverse( $hops ) as $hop ) {
		if ( false === filter_var( $hop, FILTER_VALIDATE_IP ) ) {
			break;
		}
		$address = $hop;
		if ( ! in_array( $hop, $trusted, true ) ) {
			break;
		}
	}
	return $address;
}

/**
 * The option that counts the failures of one login or address.
 *
 * @param string $what  "login" or "address".
 * @param string $value The login (compared as WordPress compares logins: without case) or address.
 */
function meridal_failure_option( string $what, string $value ): string {
	return MERIDAL_FAILURE_PREFIX . substr( hash_hmac( 'sha256', $what . "\0" . strtolower( $value ), wp_salt( 'auth' ) ), 0, 40 );
}

/**
 * Seconds until sign-in may be tried again for this login from this address; 0 when it may now.
 *
 * Read straight from the table, as every node of a site sees it, not through the options cache.
 *
 * @param string $login The login.
 */
function meridal_lockout_seconds( string $login ): int {
	global $wpdb;
	$limits = array(
		meridal_failure_option( 'login', $login )                    => MERIDAL_LOGIN_FAILURES,
		meridal_failure_option( 'address', meridal_client_address() ) => MERIDAL_ADDRESS_FAILURES,
	);
	$names  = array_keys( $limits );
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- counters change under concurrent requests; no cache may stand in.
	$rows = $wpdb->get_results( $wpdb->prepare( "SELECT option_name, option_value FROM {$wpdb->options} WHERE option_name IN (%s, %s)", $names[0], $names[1] ) );
	$now  = time();
	$wait = 0;
	foreach ( $rows as $row ) {
		list( $since, $count ) = array_map( 'intval', explode( ':', (string) $row->option_value ) + array( 0, 0 ) );
		$left = $since + MERIDAL_FAILURE_WINDOW - $now;
		if ( $count >= $limits[ $row->option_name ] && $left > 0 ) {
			$wait = max( $wait, $left );
		}
	}
	return $wait;
}

/**
 * The 429 answer for a locked sign-in, or null when it is not locked.
 *
 * @param string $login The login.
 */
function meridal_locked_error( string $login ): ?WP_Error {
	$seconds = meridal_lockout_seconds( $login );
	if ( 0 === $seconds ) {
		return null;
	}
	$GLOBALS['meridal_retry_after'] = $seconds;
	$minutes                        = (int) ceil( $seconds / 60 );
	return new WP_Error(
		'meridal_too_many_attempts',
		sprintf(
			/* translators: %d: minutes. */
			_n( 'Too many failed sign-in attempts. Please try again in %d minute.', 'Too many failed sign-in attempts. Please try again in %d minutes.', $minutes, 'meridal' ),
			$minutes
		),
		array( 'status' => 429 )
	);
}

/**
 * Refuses a locked sign-in on every path that checks a password, whatever the check said.
 *
 * @param WP_User|WP_Error|null $user     The result so far.
 * @param string                $username The login.
 * @return WP_User|WP_Error|null
 */
function meridal_refuse_when_locked( $user, $username ) {
	// The Basic sign-in has looked just before.
	if ( ! is_string( $username ) || '' === $username || ( $GLOBALS['meridal_lock_checked'] ?? null ) === $username ) {
		return $user;
	}
	return meridal_locked_error( $username ) ?? $user;
}

/**
 * Counts a failed check against the login and the client's address, in one statement each, so
 * concurrent guesses are all counted; a window that has ended starts again at one.
 *
 * @param string        $username The login tried.
 * @param WP_Error|null $error    Why it failed.
 */
function meridal_count_failure( $username, $error = null ): void {
	global $wpdb;
	if ( ! is_string( $username ) || '' === $username ) {
		return;
	}
	if ( $error instanceof WP_Error && 'meridal_too_many_attempts' === $error->get_error_code() ) {
		return;
	}
	$now = time();
	foreach ( array( meridal_failure_option( 'login', $username ), meridal_failure_option( 'address', meridal_client_address() ) ) as $name ) {
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- an atomic counter; update_option() would lose concurrent counts.
		$wpdb->query(
			$wpdb->prepare(
				"INSERT INTO {$wpdb->options} (option_name, option_value, autoload) VALUES (%s, %s, 'no')
				ON DUPLICATE KEY UPDATE option_value = IF(
					CAST(SUBSTRING_INDEX(option_value, ':', 1) AS UNSIGNED) + %d <= %d,
					VALUES(option_value),
					CONCAT(SUBSTRING_INDEX(option_value, ':', 1), ':', CAST(SUBSTRING_INDEX(option_value, ':', -1) AS UNSIGNED) + 1)
				)",
				$name,
				$now . ':1',
				MERIDAL_FAILURE_WINDOW,
				$now
			)
		);
	}
	if ( ! wp_next_scheduled( 'meridal_forget_failures' ) ) {
		wp_schedule_single_event( $now + MERIDAL_FAILURE_WINDOW + 60, 'meridal_forget_failures' );
	}
}

/**
 * A successful sign-in clears its login's count (not its address's: that counts guesses at every login).
 *
 * @param string $login The login.
 */
function meridal_forget_login_failures( string $login ): void {
	global $wpdb;
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- the counter is written directly, so it is removed so.
	$wpdb->delete( $wpdb->options, array( 'option_name' => meridal_failure_option( 'login', $login ) ) );
}

/** Removes counters whose window has ended. */
function meridal_forget_old_failures(): void {
	global $wpdb;
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery
	$wpdb->query(
		$wpdb->prepare(
			"DELETE FROM {$wpdb->options} WHERE option_name LIKE %s AND CAST(SUBSTRING_INDEX(option_value, ':', 1) AS UNSIGNED) + %d <= %d",
			$wpdb->esc_like( MERIDAL_FAILURE_PREFIX ) . '%',
			MERIDAL_FAILURE_WINDOW,
			time()
		)
	);
}

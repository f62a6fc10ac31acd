<?php
/**
 * HTTP Basic with the user's real password, over HTTPS only.
 *
 * WordPress's own Basic scheme takes application passwords only; the app signs students in with
 * the password they know. A credential that fails, fails the whole request, as WordPress does
 * with a bad application password.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/**
 * The failure of this request's credential, if any.
 *
 * @var WP_Error|null
 */
$GLOBALS['meridal_auth_error'] = null;

function meridal_authentication_hooks(): void {
	// The app's Basic credential holds the real password; application passwords would refuse it.
	add_filter( 'wp_is_application_passwords_available', '__return_false' );
	add_filter( 'determine_current_user', 'meridal_basic_user', 15 );
	add_filter( 'rest_authentication_errors', 'meridal_basic_errors', 20 );
}

/**
 * The login and password of an HTTP Basic Authorization header, or null without one.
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
	$user = wp_authenticate( $login, $password );
	if ( is_wp_error( $user ) ) {
		$user->add_data( array( 'status' => 401 ) );
		$GLOBALS['meridal_auth_error'] = $user;
		return $user_id;
	}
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

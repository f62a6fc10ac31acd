<?php
/**
 * The app store version, which the app compares with its own to offer an update. The
 * administrator sets it in Settings > MERIDAL; the app's store-version setting points at
 * wp-json/meridal/v1/store-version.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

const MERIDAL_STORE_VERSION_OPTION = 'meridal_store_version';
const MERIDAL_DEFAULT_STORE_VERSION = '1.0.0';

function meridal_store_version_hooks(): void {
	add_action( 'rest_api_init', 'meridal_register_store_version_route' );
	add_action( 'admin_init', 'meridal_register_store_version_setting' );
	add_action( 'admin_menu', 'meridal_add_settings_page' );
}

function meridal_store_version(): string {
	$version = get_option( MERIDAL_STORE_VERSION_OPTION, MERIDAL_DEFAULT_STORE_VERSION );
	return is_string( $version ) && '' !== $version ? $version : MERIDAL_DEFAULT_STORE_VERSION;
}

/**
 * A version such as "1.4.0": digits and dots only.
 *
 * @param mixed $value The value sent.
 */
function meridal_sanitize_store_version( $value ): string {
	$value = is_string( $value ) ? trim( $value ) : '';
	if ( preg_match( '/^\d+(\.\d+){0,3}$/', $value ) ) {
		return $value;
	}
	add_settings_error( MERIDAL_STORE_VERSION_OPTION, 'meridal_store_version', __( 'The store version is a number such as 1.4.0.', 'meridal' ) );
	return meridal_store_version();
}

function meridal_register_store_version_route(): void {
	register_rest_route(
		'meridal/v1',
		'/store-version',
		array(
			'methods'             => WP_REST_Server::READABLE,
			'permission_callback' => '__return_true',
			'callback'            => static function (): array {
				return array( 'version' => meridal_store_version() );
			},
		)
	);
}

function meridal_register_store_version_setting(): void {
	register_setting(
		'meridal',
		MERIDAL_STORE_VERSION_OPTION,
		array(
			'type'              => 'string',
			'default'           => MERIDAL_DEFAULT_STORE_VERSION,
			'sanitize_callback' => 'meridal_sanitize_store_version',
		)
	);
	add_settings_section( 'meridal_app', __( 'App store', 'meridal' ), '__return_false', 'meridal' );
	add_settings_field(
		MERIDAL_STORE_VERSION_OPTION,
		__( 'Version in the app store', 'meridal' ),
		static function (): void {
			printf(
				'<input type="text" class="regular-text" name="%1$s" id="%1$s" value="%2$s" /><p class="description">%3$s</p>',
				esc_attr( MERIDAL_STORE_VERSION_OPTION ),
				esc_attr( meridal_store_version() ),
				esc_html__( 'Students whose app is older are offered the update.', 'meridal' )
			);
		},
		'meridal',
		'meridal_app'
	);
}

function meridal_add_settings_page(): void {
	add_options_page(
		__( 'MERIDAL', 'meridal' ),
		__( 'MERIDAL', 'meridal' ),
		'manage_options',
		'meridal',
		static function (): void {
			if ( ! current_user_can( 'manage_options' ) ) {
				return;
			}
			echo '<div class="wrap"><h1>' . esc_html__( 'MERIDAL', 'meridal' ) . '</h1><form method="post" action="options.php">';
			settings_fields( 'meridal' );
			do_settings_sections( 'meridal' );
			submit_button();
			echo '</form></div>';
		}
	);
}

<?php
/**
 * Plugin Name:       MERIDAL
 * Description:       Serves the MERIDAL app from this site: its collections and fields in the REST API, sign-in with the real password over HTTPS, meta filters, students kept to their own records, the app store version, and the school's results screen.
 * Version:           1.2.0
 * Requires at least: 6.1
 * Requires PHP:      8.2
 * Author:            MERIDAL
 * License:           GPL-2.0-or-later
 * Text Domain:       meridal
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

define( 'MERIDAL_VERSION', '1.2.0' );

require_once __DIR__ . '/includes/load.php';

add_action( 'init', 'meridal_register_collections' );
add_action( 'init', 'meridal_register_meta' );
register_activation_hook( __FILE__, 'meridal_install' );

meridal_authentication_hooks();
meridal_access_hooks();
meridal_runs_hooks();
meridal_lookup_hooks();
meridal_meta_query_hooks();
meridal_store_version_hooks();
meridal_schema_hooks();
meridal_results_screen_hooks();

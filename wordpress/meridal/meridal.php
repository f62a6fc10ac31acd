<?php
/**
 * Plugin Name:       MERIDAL
 * Description:       Serves the MERIDAL app from this site: its collections and fields in the REST API, sign-in with the real password over HTTPS, meta filters, students kept to their own records, and the app store version.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.2
 * Author:            MERIDAL
 * License:           GPL-2.0-or-later
 * Text Domain:       meridal
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

define( 'MERIDAL_VERSION', '1.0.0' );

require_once __DIR__ . '/includes/collections.php';
require_once __DIR__ . '/includes/authentication.php';
require_once __DIR__ . '/includes/access.php';
require_once __DIR__ . '/includes/meta-query.php';
require_once __DIR__ . '/includes/store-version.php';

add_action( 'init', 'meridal_register_collections' );
add_action( 'init', 'meridal_register_meta' );

meridal_authentication_hooks();
meridal_access_hooks();
meridal_meta_query_hooks();
meridal_store_version_hooks();

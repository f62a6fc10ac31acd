<?php
/**
 * Removes the plugin's settings. The records (exams, results, books) stay: they are the school's.
 *
 * @package Meridal
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

delete_option( 'meridal_store_version' );

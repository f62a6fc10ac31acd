<?php
/**
 * Removes the plugin's settings, index, table and capabilities. The records (exams, results,
 * books) stay: they are the school's.
 *
 * @package Meridal
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

require_once __DIR__ . '/includes/load.php';

meridal_uninstall();

<?php
/**
 * The plugin's code, for the plugin itself and for its uninstall.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/collections.php';
require_once __DIR__ . '/authentication.php';
require_once __DIR__ . '/access.php';
require_once __DIR__ . '/runs.php';
require_once __DIR__ . '/lookup.php';
require_once __DIR__ . '/meta-query.php';
require_once __DIR__ . '/store-version.php';
require_once __DIR__ . '/schema.php';
require_once __DIR__ . '/results-data.php';
require_once __DIR__ . '/results-screen.php';

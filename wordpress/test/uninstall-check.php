<?php
/**
 * Uninstalls the MERIDAL plugin as wp-admin does and checks that its settings went and every
 * record stayed.
 *
 * Usage: php uninstall-check.php <wordpress dir> <site url>
 *
 * @package Meridal
 */

require __DIR__ . '/load-site.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
wp_set_current_user( 1 );

global $wpdb;
update_option( 'meridal_store_version', '9.9.9' );
if ( null === $wpdb->get_var( "SHOW INDEX FROM {$wpdb->postmeta} WHERE Key_name = 'meridal_meta_value'" ) ) {
	fwrite( STDERR, "the meta index was never made\n" );
	exit( 1 );
}
$records = (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$wpdb->posts}" );

deactivate_plugins( 'meridal/meridal.php' );
$deleted = delete_plugins( array( 'meridal/meridal.php' ) );
if ( true !== $deleted ) {
	fwrite( STDERR, "the plugin could not be deleted\n" );
	exit( 1 );
}
wp_cache_flush();
$failures = array();
if ( false !== get_option( 'meridal_store_version' ) ) {
	$failures[] = 'the store version setting is still there';
}
if ( (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$wpdb->posts}" ) !== $records ) {
	$failures[] = 'records were removed';
}
$index = $wpdb->get_var( "SHOW INDEX FROM {$wpdb->postmeta} WHERE Key_name = 'meridal_meta_value'" );
if ( null !== $index ) {
	$failures[] = 'the meta index is still there';
}
foreach ( array( 'meridal_runs', 'meridal_results' ) as $table ) {
	if ( null !== $wpdb->get_var( $wpdb->prepare( 'SHOW TABLES LIKE %s', $wpdb->prefix . $table ) ) ) {
		$failures[] = "the table $table is still there";
	}
}
wp_roles()->for_site();
if ( get_role( 'editor' )->has_cap( 'edit_meridal_contents' ) || get_role( 'administrator' )->has_cap( 'edit_meridal_contents' ) ) {
	$failures[] = 'the content capabilities are still given';
}
foreach ( wp_roles()->role_objects as $name => $role ) {
	if ( $role->has_cap( 'meridal_view_results' ) ) {
		$failures[] = "the role $name still sees the results screen";
	}
}
if ( false !== get_option( 'meridal_db_version' ) ) {
	$failures[] = 'the database version is still there';
}
if ( file_exists( WP_PLUGIN_DIR . '/meridal' ) ) {
	$failures[] = 'the plugin folder is still there';
}
if ( $failures ) {
	fwrite( STDERR, implode( "\n", $failures ) . "\n" );
	exit( 1 );
}
echo "uninstalled cleanly: settings, index, tables and capabilities (results screen's too) removed, $records records kept\n";

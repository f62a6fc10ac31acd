<?php
/**
 * What the plugin adds to the site's database and roles, made on activation and on upgrade (the
 * first admin page after new plugin files), and removed on uninstall:
 *
 * - an index on the meta table's key and value: every student's list, lookup and sign-in profile
 *   is found by a meta value (`student_id_results`, `user_id`), which WordPress does not index, so
 *   without it each of them reads every result of the school;
 * - the table of stored runs (see runs.php) and the lookup of results by student (see lookup.php);
 * - the content collections' capabilities, and the results screen's (see results-screen.php),
 *   given to administrators and editors.
 *
 * The index is built online (ALGORITHM=INPLACE, LOCK=NONE): the site goes on reading and writing
 * while it is built. It is removed on uninstall only when this plugin created it.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

const MERIDAL_DB_VERSION = '3';
const MERIDAL_DB_VERSION_OPTION = 'meridal_db_version';
const MERIDAL_CREATED_INDEXES_OPTION = 'meridal_created_indexes';
const MERIDAL_UPGRADING_OPTION = 'meridal_upgrading';

function meridal_schema_hooks(): void {
	add_action( 'admin_init', 'meridal_maybe_upgrade' );
}

/**
 * The indexes the plugin relies on: name => [table, column list as SQL, leading columns].
 *
 * @return array<string, array{0: string, 1: string, 2: string[]}>
 */
function meridal_indexes(): array {
	global $wpdb;
	return array(
		'meridal_meta_value' => array( $wpdb->postmeta, 'meta_key(191), meta_value(32)', array( 'meta_key', 'meta_value' ) ),
	);
}

/** Brings the database and roles to this version of the plugin; safe to run again. */
function meridal_install(): void {
	meridal_add_indexes();
	meridal_create_runs_table();
	meridal_create_lookup_table();
	meridal_index_results();
	meridal_grant_content_caps();
	update_option( MERIDAL_DB_VERSION_OPTION, MERIDAL_DB_VERSION, false );
}

/** Runs the install once after the plugin's files were replaced by a newer version. */
function meridal_maybe_upgrade(): void {
	if ( get_option( MERIDAL_DB_VERSION_OPTION ) === MERIDAL_DB_VERSION ) {
		return;
	}
	// One upgrade at a time: an index build on a large table takes a while, and admin pages keep coming.
	$started = (int) get_option( MERIDAL_UPGRADING_OPTION, 0 );
	if ( $started > time() - HOUR_IN_SECONDS || ( 0 === $started && ! add_option( MERIDAL_UPGRADING_OPTION, time(), '', false ) ) ) {
		return;
	}
	update_option( MERIDAL_UPGRADING_OPTION, time(), false );
	try {
		meridal_install();
	} finally {
		delete_option( MERIDAL_UPGRADING_OPTION );
	}
}

/**
 * Whether an index of the table leads with these columns, under any name.
 *
 * @param string   $table   Table.
 * @param string[] $columns Leading columns.
 */
function meridal_index_exists( string $table, array $columns ): bool {
	global $wpdb;
	$indexes = array();
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- schema, not data; the name is WordPress's own.
	foreach ( (array) $wpdb->get_results( "SHOW INDEX FROM {$table}" ) as $row ) {
		$indexes[ $row->Key_name ][ (int) $row->Seq_in_index ] = $row->Column_name; // phpcs:ignore WordPress.NamingConventions.ValidVariableName
	}
	foreach ( $indexes as $parts ) {
		ksort( $parts );
		if ( array_slice( array_values( $parts ), 0, count( $columns ) ) === $columns ) {
			return true;
		}
	}
	return false;
}

function meridal_add_indexes(): void {
	global $wpdb;
	$created = (array) get_option( MERIDAL_CREATED_INDEXES_OPTION, array() );
	foreach ( meridal_indexes() as $name => list( $table, $sql, $columns ) ) {
		if ( meridal_index_exists( $table, $columns ) ) {
			continue;
		}
		// phpcs:disable WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared,WordPress.DB.DirectDatabaseQuery.SchemaChange
		$done = $wpdb->query( "ALTER TABLE {$table} ADD INDEX {$name} ({$sql}), ALGORITHM=INPLACE, LOCK=NONE" );
		if ( false === $done ) {
			// A database without online index builds.
			$done = $wpdb->query( "ALTER TABLE {$table} ADD INDEX {$name} ({$sql})" );
		}
		// phpcs:enable
		if ( false !== $done ) {
			$created[] = $name;
		}
	}
	update_option( MERIDAL_CREATED_INDEXES_OPTION, array_values( array_unique( $created ) ), false );
}

function meridal_create_runs_table(): void {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	$table = meridal_runs_table();
	dbDelta(
		"CREATE TABLE {$table} (
		post_type varchar(20) NOT NULL,
		student_id varchar(64) NOT NULL,
		run_key varchar(64) NOT NULL,
		post_id bigint(20) unsigned NOT NULL default '0',
		claimed_gmt datetime NOT NULL default '0000-00-00 00:00:00',
		PRIMARY KEY  (post_type,student_id,run_key),
		KEY post_id (post_id)
		) {$wpdb->get_charset_collate()};"
	);
	// Runs stored before the table existed (or before a reinstall) stay claimed.
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	$wpdb->query(
		"INSERT IGNORE INTO {$table} (post_type, student_id, run_key, post_id, claimed_gmt)
		SELECT p.post_type, LEFT(s.meta_value, 64), LEFT(r.meta_value, 64), p.ID, p.post_date_gmt
		FROM {$wpdb->posts} p
		JOIN {$wpdb->postmeta} r ON r.post_id = p.ID AND r.meta_key = 'run_key_results' AND r.meta_value <> ''
		JOIN {$wpdb->postmeta} s ON s.post_id = p.ID AND s.meta_key = 'student_id_results'
		WHERE p.post_type IN ('paid_results', 'daily_results')"
	);
}

/** The roles that write the school's content. */
function meridal_content_roles(): array {
	return array( 'administrator', 'editor' );
}

function meridal_grant_content_caps(): void {
	foreach ( meridal_content_roles() as $name ) {
		$role = get_role( $name );
		if ( null === $role ) {
			continue;
		}
		foreach ( meridal_content_caps() as $cap ) {
			$role->add_cap( $cap );
		}
		$role->add_cap( MERIDAL_RESULTS_CAP );
	}
}

/** Uninstall: what the plugin added goes; every record stays. */
function meridal_uninstall(): void {
	global $wpdb;
	foreach ( (array) get_option( MERIDAL_CREATED_INDEXES_OPTION, array() ) as $name ) {
		$index = meridal_indexes()[ $name ] ?? null;
		if ( null === $index ) {
			continue;
		}
		// phpcs:disable WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared,WordPress.DB.DirectDatabaseQuery.SchemaChange
		$exists = $wpdb->get_var( $wpdb->prepare( "SHOW INDEX FROM {$index[0]} WHERE Key_name = %s", $name ) );
		if ( null !== $exists ) {
			$wpdb->query( "ALTER TABLE {$index[0]} DROP INDEX {$name}" );
		}
	}
	$wpdb->query( 'DROP TABLE IF EXISTS ' . meridal_runs_table() );
	$wpdb->query( 'DROP TABLE IF EXISTS ' . meridal_lookup_table() );
	$wpdb->query(
		$wpdb->prepare(
			"DELETE FROM {$wpdb->options} WHERE option_name LIKE %s OR option_name LIKE %s OR option_name LIKE %s",
			$wpdb->esc_like( MERIDAL_FAILURE_PREFIX ) . '%',
			$wpdb->esc_like( '_transient_meridal_auth_' ) . '%',
			$wpdb->esc_like( '_transient_timeout_meridal_auth_' ) . '%'
		)
	);
	// phpcs:enable
	foreach ( wp_roles()->role_objects as $role ) {
		foreach ( array_merge( meridal_content_caps(), array( MERIDAL_RESULTS_CAP ) ) as $cap ) {
			$role->remove_cap( $cap );
		}
	}
	wp_clear_scheduled_hook( 'meridal_forget_failures' );
	foreach ( array( 'meridal_store_version', MERIDAL_DB_VERSION_OPTION, MERIDAL_CREATED_INDEXES_OPTION, MERIDAL_UPGRADING_OPTION ) as $option ) {
		delete_option( $option );
	}
}

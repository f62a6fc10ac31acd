<?php
/**
 * One record per run. The app gives each run of an exam a key (`run_key_results`) and posts its
 * result again when an answer was lost on the way; before posting again it looks the run up, but a
 * read from a lagging database replica may not see a record just stored. So the site itself refuses
 * to store a run twice: a run is claimed in a table whose primary key is the run, which the database
 * keeps unique under any concurrency, before its record is inserted.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/** A claim without a record to read after this long belongs to a request that died, or a record deleted; a new post may take it. */
const MERIDAL_RUN_CLAIM_SECONDS = 120;

function meridal_runs_hooks(): void {
	add_action( 'deleted_post', 'meridal_forget_run_of' );
}

function meridal_runs_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'meridal_runs';
}

/**
 * This request's claim, until its record is stored.
 *
 * @var array{0: string, 1: string, 2: string}|null post type, student, run key
 */
$GLOBALS['meridal_run_claim'] = null;

/**
 * The run key and student of a new result, or null without a key.
 *
 * @param WP_REST_Request $request The create.
 * @return array{0: string, 1: string}|null
 */
function meridal_run_of( WP_REST_Request $request ): ?array {
	$meta = $request->get_param( 'meta' );
	if ( ! is_array( $meta ) || ! is_string( $meta['run_key_results'] ?? null ) || '' === $meta['run_key_results'] ) {
		return null;
	}
	return array( (string) ( $meta['student_id_results'] ?? '' ), $meta['run_key_results'] );
}

/**
 * Claims the run of a new result, or answers 409 when it is stored already (with that record, so the
 * app can show it) or is being stored by another request this moment.
 *
 * @param stdClass|WP_Error $prepared The post about to be inserted.
 * @param WP_REST_Request   $request  The request.
 * @return stdClass|WP_Error
 */
function meridal_claim_run( $prepared, WP_REST_Request $request ) {
	global $wpdb;
	$run = meridal_run_of( $request );
	if ( is_wp_error( $prepared ) || ! empty( $prepared->ID ) || null === $run ) {
		return $prepared;
	}
	list( $student, $key ) = $run;
	$table                 = meridal_runs_table();
	$type                  = (string) $prepared->post_type;
	$now                   = current_time( 'mysql', true );
	// phpcs:disable WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- the claim must be atomic; the table name is ours.
	$claimed = $wpdb->query( $wpdb->prepare( "INSERT IGNORE INTO {$table} (post_type, student_id, run_key, post_id, claimed_gmt) VALUES (%s, %s, %s, 0, %s)", $type, $student, $key, $now ) );
	if ( false === $claimed ) {
		// Without the table (an upgrade not yet run) the result is stored as before.
		return $prepared;
	}
	if ( 1 !== $claimed ) {
		$held = $wpdb->get_row( $wpdb->prepare( "SELECT post_id, claimed_gmt FROM {$table} WHERE post_type = %s AND student_id = %s AND run_key = %s", $type, $student, $key ) );
		if ( null === $held ) {
			return meridal_error( 409, 'meridal_run_in_progress', __( "This run's result is being stored. Please try again in a moment.", 'meridal' ) );
		}
		$post = (int) $held->post_id > 0 ? get_post( (int) $held->post_id ) : null;
		if ( $post instanceof WP_Post ) {
			return new WP_Error(
				'meridal_run_stored',
				__( "This run's result is stored already.", 'meridal' ),
				array(
					'status' => 409,
					'id'     => $post->ID,
					'record' => meridal_record_as_read( $post ),
				)
			);
		}
		// A claim whose record cannot be read may be one a lagging replica does not show yet: only an old one is taken over.
		$stale = strtotime( $held->claimed_gmt . ' UTC' ) < time() - MERIDAL_RUN_CLAIM_SECONDS;
		// Of several takers of a dead claim, the one whose update lands has it.
		$taken = $stale && 1 === $wpdb->query(
			$wpdb->prepare(
				"UPDATE {$table} SET post_id = 0, claimed_gmt = %s WHERE post_type = %s AND student_id = %s AND run_key = %s AND post_id = %d AND claimed_gmt = %s",
				$now,
				$type,
				$student,
				$key,
				(int) $held->post_id,
				$held->claimed_gmt
			)
		);
		if ( ! $taken ) {
			return meridal_error( 409, 'meridal_run_in_progress', __( "This run's result is being stored. Please try again in a moment.", 'meridal' ) );
		}
	}
	// phpcs:enable
	$GLOBALS['meridal_run_claim'] = array( $type, $student, $key );
	return $prepared;
}

/**
 * The claim now points at its stored record.
 *
 * @param WP_Post         $post    The record.
 * @param WP_REST_Request $request The create.
 */
function meridal_run_stored_as( WP_Post $post, WP_REST_Request $request ): void {
	global $wpdb;
	$claim = $GLOBALS['meridal_run_claim'];
	if ( null === $claim ) {
		return;
	}
	$GLOBALS['meridal_run_claim'] = null;
	$table                        = meridal_runs_table();
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	$wpdb->query( $wpdb->prepare( "UPDATE {$table} SET post_id = %d WHERE post_type = %s AND student_id = %s AND run_key = %s", $post->ID, $claim[0], $claim[1], $claim[2] ) );
}

/** A create that failed gives its claim back, so the app's next post of the run is stored. */
function meridal_release_run(): void {
	global $wpdb;
	$claim = $GLOBALS['meridal_run_claim'];
	if ( null === $claim ) {
		return;
	}
	$GLOBALS['meridal_run_claim'] = null;
	$table                        = meridal_runs_table();
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	$wpdb->query( $wpdb->prepare( "DELETE FROM {$table} WHERE post_type = %s AND student_id = %s AND run_key = %s AND post_id = 0", $claim[0], $claim[1], $claim[2] ) );
}

/**
 * A record deleted for good frees its run.
 *
 * @param int $post_id The record.
 */
function meridal_forget_run_of( int $post_id ): void {
	global $wpdb;
	$table = meridal_runs_table();
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared
	$wpdb->query( $wpdb->prepare( "DELETE FROM {$table} WHERE post_id = %d", $post_id ) );
}

/**
 * A record as a GET of it answers, for the student who posted it.
 *
 * @param WP_Post $post The record.
 * @return array
 */
function meridal_record_as_read( WP_Post $post ): array {
	$controller = get_post_type_object( $post->post_type )->get_rest_controller();
	$read       = new WP_REST_Request( 'GET', "/wp/v2/{$post->post_type}/{$post->ID}" );
	$read->set_param( 'context', 'view' );
	$response = $controller->prepare_item_for_response( $post, $read );
	return (array) rest_get_server()->response_to_data( $response, false );
}

<?php
/**
 * A lookup of results by student: one row per result with the fields a student's lists ask for
 * (student, exam, run key, state, date), indexed in the order they are asked.
 *
 * Through the meta table, a student's history reads each of their results twice over (its meta
 * row, then its post, for state and date), sorts them all and counts them, to return ten: the more
 * results a student has, the slower their history, and a crowd of students waits on it. From this
 * table a page is read off an index in order, and the count off the same index.
 *
 * Each row also holds the result's score (percent of questions right, null without a usable
 * question count), so the school's results screen (results-data.php) reads a batch's scores off
 * an index too.
 *
 * It stands in for WordPress's query only for the lists the app makes (a student's results,
 * narrowed by student and optionally by exam or run key, newest or oldest first, paged), and only
 * while it holds every result the site has: a result inserted around WordPress, by SQL, newer than
 * its newest row, sends every list back to WordPress's own query until meridal_index_results()
 * has run.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/** Meta keys the lookup holds, and its column for each. */
const MERIDAL_LOOKUP_KEYS = array(
	'student_id_results' => 'student_id',
	'exam_id_results'    => 'exam_id',
	'run_key_results'    => 'run_key',
);

/** Meta keys the score is worked out from: right answers, then questions. */
const MERIDAL_LOOKUP_SCORE_KEYS = array( 'exam_total_results', 'total_questions' );

/** A score strictly above this passes, as the app's verdict. */
const MERIDAL_PASS_SCORE = 85;

function meridal_lookup_hooks(): void {
	add_action( 'wp_insert_post', 'meridal_lookup_post_saved', 10, 2 );
	add_action( 'deleted_post', 'meridal_lookup_post_deleted' );
	foreach ( array( 'added_post_meta', 'updated_post_meta', 'deleted_post_meta' ) as $hook ) {
		add_action( $hook, 'meridal_lookup_meta_changed', 10, 3 );
	}
	foreach ( meridal_result_types() as $type ) {
		add_filter( "rest_{$type}_query", 'meridal_lookup_args', 30, 2 );
	}
	add_filter( 'posts_pre_query', 'meridal_lookup_query', 10, 2 );
	add_action( 'shutdown', 'meridal_lookup_flush', 0 );
}

/**
 * Results changed in this request whose rows are not yet written.
 *
 * @var array<int, true>
 */
$GLOBALS['meridal_lookup_pending'] = array();

/**
 * Notes a result to write once its fields are all stored: a result posted through the REST API
 * stores its post and then nine fields one by one, and one row write serves them all.
 *
 * @param int $post_id The record.
 */
function meridal_lookup_later( int $post_id ): void {
	$GLOBALS['meridal_lookup_pending'][ $post_id ] = true;
}

/** Writes the rows of the results changed so far: before the lookup is read, and at the end of the request. */
function meridal_lookup_flush(): void {
	$pending                           = array_keys( $GLOBALS['meridal_lookup_pending'] );
	$GLOBALS['meridal_lookup_pending'] = array();
	foreach ( $pending as $post_id ) {
		meridal_lookup_sync( $post_id );
	}
}

/** The collections students post results to. */
function meridal_result_types(): array {
	return array_keys( array_filter( meridal_collections(), static fn( $definition ) => ! empty( $definition['students_create'] ) ) );
}

function meridal_lookup_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'meridal_results';
}

function meridal_create_lookup_table(): void {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	$table = meridal_lookup_table();
	// Secondary keys end with the state, so a page and its count are read from the index alone; the
	// score keys hold everything the results screen sums, in the order it reads a student's results.
	dbDelta(
		"CREATE TABLE {$table} (
		post_id bigint(20) unsigned NOT NULL,
		post_type varchar(20) NOT NULL,
		student_id varchar(64) NOT NULL,
		exam_id varchar(64) NOT NULL default '',
		run_key varchar(64) NOT NULL default '',
		post_status varchar(20) NOT NULL,
		post_date datetime NOT NULL default '0000-00-00 00:00:00',
		score double default NULL,
		PRIMARY KEY  (post_id),
		KEY student_date (post_type,student_id,post_date,post_status),
		KEY student_exam (post_type,student_id,exam_id,post_date,post_status),
		KEY student_run (post_type,student_id,run_key,post_status),
		KEY student_scores (student_id,post_status,post_date,post_id,score),
		KEY student_exam_scores (student_id,exam_id,post_status,post_date,post_id,score)
		) {$wpdb->get_charset_collate()};"
	);
}

/**
 * Fills the lookup from the results stored: on install, and after results were loaded by SQL.
 * Records written by an administrator for a student are found by their student_id_results as well.
 */
function meridal_index_results(): void {
	global $wpdb;
	$table = meridal_lookup_table();
	$types = "'" . implode( "', '", array_map( 'esc_sql', meridal_result_types() ) ) . "'";
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- one statement over every result; the names are ours.
	$wpdb->query(
		"INSERT INTO {$table} (post_id, post_type, student_id, exam_id, run_key, post_status, post_date, score)
		SELECT p.ID, p.post_type, LEFT(s.meta_value, 64), LEFT(COALESCE(e.meta_value, ''), 64), LEFT(COALESCE(r.meta_value, ''), 64), p.post_status, p.post_date,
			CASE WHEN c.meta_value REGEXP '^[0-9]+(\\\\.[0-9]+)?$' AND q.meta_value REGEXP '^[0-9]+(\\\\.[0-9]+)?$' AND q.meta_value + 0 > 0
				THEN c.meta_value * 100 / q.meta_value END
		FROM {$wpdb->posts} p
		JOIN {$wpdb->postmeta} s ON s.post_id = p.ID AND s.meta_key = 'student_id_results'
		LEFT JOIN {$wpdb->postmeta} e ON e.post_id = p.ID AND e.meta_key = 'exam_id_results'
		LEFT JOIN {$wpdb->postmeta} r ON r.post_id = p.ID AND r.meta_key = 'run_key_results'
		LEFT JOIN {$wpdb->postmeta} c ON c.post_id = p.ID AND c.meta_key = 'exam_total_results'
		LEFT JOIN {$wpdb->postmeta} q ON q.post_id = p.ID AND q.meta_key = 'total_questions'
		WHERE p.post_type IN ({$types})
		ON DUPLICATE KEY UPDATE post_type = VALUES(post_type), student_id = VALUES(student_id), exam_id = VALUES(exam_id),
			run_key = VALUES(run_key), post_status = VALUES(post_status), post_date = VALUES(post_date), score = VALUES(score)"
	);
}

/**
 * Writes one result's row as the result now stands, or removes it when it is no longer a result
 * of a student.
 *
 * @param int $post_id The record.
 */
function meridal_lookup_sync( int $post_id ): void {
	global $wpdb;
	$table = meridal_lookup_table();
	$post  = get_post( $post_id );
	$row   = array();
	if ( $post instanceof WP_Post && in_array( $post->post_type, meridal_result_types(), true ) ) {
		foreach ( MERIDAL_LOOKUP_KEYS as $key => $column ) {
			$row[ $column ] = mb_substr( (string) get_post_meta( $post_id, $key, true ), 0, 64 );
		}
		$row['score'] = meridal_result_score( get_post_meta( $post_id, 'exam_total_results', true ), get_post_meta( $post_id, 'total_questions', true ) );
	}
	// phpcs:disable WordPress.DB.DirectDatabaseQuery -- the lookup is this plugin's own table.
	if ( '' === ( $row['student_id'] ?? '' ) ) {
		$wpdb->delete( $table, array( 'post_id' => $post_id ) );
		return;
	}
	$wpdb->replace(
		$table,
		array(
			'post_id'     => $post_id,
			'post_type'   => $post->post_type,
			'post_status' => $post->post_status,
			'post_date'   => $post->post_date,
		) + $row
	);
	// phpcs:enable
}

/**
 * A result's score in percent, as the app works it out: right answers over questions, both stored
 * as numbers; null when either is not a number or there are no questions (the same test as the
 * SQL of meridal_index_results()).
 *
 * @param mixed $right     exam_total_results.
 * @param mixed $questions total_questions.
 */
function meridal_result_score( $right, $questions ): ?float {
	$number = '/^[0-9]+(\\.[0-9]+)?$/';
	if ( ! is_string( $right ) || ! is_string( $questions ) || ! preg_match( $number, $right ) || ! preg_match( $number, $questions ) || (float) $questions <= 0 ) {
		return null;
	}
	return (float) $right * 100 / (float) $questions;
}

/**
 * A result saved: its state or date may have changed.
 *
 * @param int     $post_id The record.
 * @param WP_Post $post    The record.
 */
function meridal_lookup_post_saved( int $post_id, WP_Post $post ): void {
	if ( in_array( $post->post_type, meridal_result_types(), true ) ) {
		meridal_lookup_later( $post_id );
	}
}

/**
 * A result deleted for good.
 *
 * @param int $post_id The record.
 */
function meridal_lookup_post_deleted( int $post_id ): void {
	global $wpdb;
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery
	$wpdb->delete( meridal_lookup_table(), array( 'post_id' => $post_id ) );
}

/**
 * A field the lookup holds was added, changed or removed.
 *
 * @param int|int[] $meta_id   The meta row(s).
 * @param int       $object_id The record.
 * @param string    $meta_key  The key.
 */
function meridal_lookup_meta_changed( $meta_id, $object_id, $meta_key ): void {
	if ( ( isset( MERIDAL_LOOKUP_KEYS[ $meta_key ] ) || in_array( $meta_key, MERIDAL_LOOKUP_SCORE_KEYS, true ) ) && in_array( get_post_type( (int) $object_id ), meridal_result_types(), true ) ) {
		meridal_lookup_later( (int) $object_id );
	}
}

/**
 * What a list asks of the lookup (column => value), when the lookup can answer it: its meta query
 * is "=" clauses on the lookup's keys joined by AND, one of them the student, and nothing else
 * narrows or orders it but its state, date order and page.
 *
 * @param array $args WP_Query arguments.
 * @return array<string, string>|null
 */
function meridal_lookup_wanted( array $args ): ?array {
	$allowed = array( 'post_type', 'post_status', 'posts_per_page', 'paged', 'offset', 'order', 'orderby', 'meta_query' );
	foreach ( $args as $name => $value ) {
		if ( ! in_array( $name, $allowed, true ) && ! empty( $value ) ) {
			return null;
		}
	}
	if ( ! in_array( $args['post_type'] ?? '', meridal_result_types(), true ) || 'date' !== ( $args['orderby'] ?? 'date' ) || (int) ( $args['posts_per_page'] ?? 0 ) < 1 ) {
		return null;
	}
	$wanted = array();
	if ( ! meridal_lookup_clauses( (array) ( $args['meta_query'] ?? array() ), $wanted ) || ! isset( $wanted['student_id'] ) ) {
		return null;
	}
	return $wanted;
}

/**
 * Collects the clauses of an AND tree, or tells that the tree holds something else.
 *
 * @param array                 $node   A group or a clause.
 * @param array<string, string> $wanted Filled with column => value.
 */
function meridal_lookup_clauses( array $node, array &$wanted ): bool {
	if ( isset( $node['key'] ) ) {
		$column = MERIDAL_LOOKUP_KEYS[ $node['key'] ] ?? null;
		$value  = $node['value'] ?? null;
		if ( null === $column || '=' !== ( $node['compare'] ?? '=' ) || ! is_string( $value ) || mb_strlen( $value ) > 64 ) {
			return false;
		}
		// The same key asked twice with two values matches nothing: WordPress's query says so.
		if ( isset( $wanted[ $column ] ) && $wanted[ $column ] !== $value ) {
			return false;
		}
		$wanted[ $column ] = $value;
		return true;
	}
	$parts = array_filter( $node, static fn( $part, $name ) => 'relation' !== $name && is_array( $part ), ARRAY_FILTER_USE_BOTH );
	if ( 'OR' === strtoupper( (string) ( $node['relation'] ?? 'AND' ) ) && count( $parts ) > 1 ) {
		return false;
	}
	foreach ( $parts as $part ) {
		if ( ! meridal_lookup_clauses( $part, $wanted ) ) {
			return false;
		}
	}
	return true;
}

/**
 * Marks a list the lookup can answer.
 *
 * @param array           $args    WP_Query arguments.
 * @param WP_REST_Request $request The request.
 * @return array
 */
function meridal_lookup_args( array $args, WP_REST_Request $request ): array {
	$wanted = meridal_lookup_wanted( $args );
	if ( null !== $wanted ) {
		$args['meridal_lookup'] = $wanted;
	}
	return $args;
}

/** Whether the lookup holds every result stored: none is newer than its newest row. */
function meridal_lookup_complete(): bool {
	global $wpdb;
	$table = meridal_lookup_table();
	$types = "'" . implode( "', '", array_map( 'esc_sql', meridal_result_types() ) ) . "'";
	$wpdb->suppress_errors( true );
	// phpcs:disable WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- two reads of an index's end each.
	$held   = $wpdb->get_var( "SELECT MAX(post_id) FROM {$table}" );
	$failed = '' !== $wpdb->last_error;
	$newest = $wpdb->get_var( "SELECT ID FROM {$wpdb->posts} WHERE post_type IN ({$types}) ORDER BY ID DESC LIMIT 1" );
	// phpcs:enable
	$wpdb->suppress_errors( false );
	// Without the table (an upgrade not yet run) WordPress's own query answers.
	return ! $failed && (int) $newest <= (int) $held;
}

/**
 * Answers a marked list from the lookup: the page's ids in order, and its count as WordPress would
 * give it (none when the page is empty).
 *
 * @param array|null $posts Posts so far (null: none given yet).
 * @param WP_Query   $query The query.
 * @return array|null
 */
function meridal_lookup_query( $posts, WP_Query $query ) {
	global $wpdb;
	$wanted = $query->get( 'meridal_lookup' );
	if ( null !== $posts || ! is_array( $wanted ) ) {
		return $posts;
	}
	meridal_lookup_flush();
	if ( ! meridal_lookup_complete() ) {
		return $posts;
	}
	$where = array( 'post_type = %s' );
	$args  = array( (string) $query->get( 'post_type' ) );
	foreach ( $wanted as $column => $value ) {
		$where[] = "{$column} = %s";
		$args[]  = $value;
	}
	$statuses = (array) $query->get( 'post_status' );
	if ( in_array( 'any', $statuses, true ) ) {
		// As WordPress reads "any": every state but those left out of searches.
		$excluded = get_post_stati( array( 'exclude_from_search' => true ) );
		$where[]  = 'post_status NOT IN (' . implode( ', ', array_fill( 0, count( $excluded ), '%s' ) ) . ')';
		$args     = array_merge( $args, array_values( $excluded ) );
	} else {
		$statuses = array_values( array_filter( $statuses ?: array( 'publish' ) ) );
		$where[]  = 'post_status IN (' . implode( ', ', array_fill( 0, count( $statuses ), '%s' ) ) . ')';
		$args     = array_merge( $args, $statuses );
	}
	$per_page  = (int) $query->get( 'posts_per_page' );
	$offset    = $query->get( 'offset' );
	$start     = '' !== $offset && null !== $offset ? max( 0, (int) $offset ) : ( max( 1, (int) $query->get( 'paged' ) ) - 1 ) * $per_page;
	$direction = 'ASC' === strtoupper( (string) $query->get( 'order' ) ) ? 'ASC' : 'DESC';
	$table     = meridal_lookup_table();
	$condition = implode( ' AND ', $where );
	// phpcs:disable WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared,WordPress.DB.PreparedSQLPlaceholders -- columns and table are ours, values prepared.
	$ids = array_map(
		'intval',
		$wpdb->get_col( $wpdb->prepare( "SELECT post_id FROM {$table} WHERE {$condition} ORDER BY post_date {$direction}, post_id {$direction} LIMIT %d, %d", array_merge( $args, array( $start, $per_page ) ) ) )
	);
	$query->found_posts = $ids ? (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$table} WHERE {$condition}", $args ) ) : 0;
	// phpcs:enable
	$query->max_num_pages = (int) ceil( $query->found_posts / $per_page );
	_prime_post_caches( $ids, false, true );
	return $ids;
}

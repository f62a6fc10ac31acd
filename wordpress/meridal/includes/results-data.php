<?php
/**
 * What the school's results screen shows, read from the lookup of results (lookup.php) and the
 * students' profiles: a batch's students with their attempts and scores, the batch's figures per
 * exam, and one student's results.
 *
 * A student's batch is the `batch_id` of their profile (`user_data`, found by its `user_id`), the
 * id of a `student_batch` record, as the app reads it. Every query goes by an index: the batch's
 * profiles by the plugin's meta index, the scores by the lookup's score keys, which hold every
 * column these queries read.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/**
 * The school's batches, by title.
 *
 * @return array<int, string> Batch id => title.
 */
function meridal_batches(): array {
	$batches = array();
	$posts   = get_posts(
		array(
			'post_type'      => 'student_batch',
			'post_status'    => 'publish',
			'posts_per_page' => 500,
			'orderby'        => 'title',
			'order'          => 'ASC',
			'no_found_rows'  => true,
		)
	);
	foreach ( $posts as $post ) {
		$batches[ $post->ID ] = get_the_title( $post );
	}
	return $batches;
}

/**
 * The exams a result can be of: mock exams, then daily and LJD exams, each by title.
 *
 * @return array<string, array<int, string>> Group label => (exam id => title).
 */
function meridal_exam_choices(): array {
	$groups = array(
		'paid_exam'  => __( 'Mock exams', 'meridal' ),
		'daily_exam' => __( 'Daily and LJD exams', 'meridal' ),
	);
	$choices = array();
	foreach ( $groups as $type => $label ) {
		$posts = get_posts(
			array(
				'post_type'      => $type,
				'post_status'    => 'publish',
				'posts_per_page' => 1000,
				'orderby'        => 'title',
				'order'          => 'ASC',
				'no_found_rows'  => true,
			)
		);
		foreach ( $posts as $post ) {
			$choices[ $label ][ $post->ID ] = get_the_title( $post );
		}
	}
	return $choices;
}

/**
 * The students of a batch: every user whose profile names it.
 *
 * @param int $batch Batch id.
 * @return array<int, string> User id => display name, by name.
 */
function meridal_batch_students( int $batch ): array {
	global $wpdb;
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- read off the plugin's meta index; WP_Query would fetch whole profiles.
	$ids = $wpdb->get_col(
		$wpdb->prepare(
			"SELECT DISTINCT u.meta_value FROM {$wpdb->postmeta} b
			JOIN {$wpdb->posts} p ON p.ID = b.post_id AND p.post_type = 'user_data' AND p.post_status = 'publish'
			JOIN {$wpdb->postmeta} u ON u.post_id = b.post_id AND u.meta_key = 'user_id'
			WHERE b.meta_key = 'batch_id' AND b.meta_value = %s",
			(string) $batch
		)
	);
	$ids = array_values( array_filter( array_map( 'absint', $ids ) ) );
	if ( ! $ids ) {
		return array();
	}
	$students = array();
	foreach ( get_users( array( 'include' => $ids, 'fields' => array( 'ID', 'display_name' ), 'orderby' => 'display_name' ) ) as $user ) {
		$students[ (int) $user->ID ] = (string) $user->display_name;
	}
	return $students;
}

/**
 * SQL placeholders for a list of values.
 *
 * @param array $values Values.
 */
function meridal_placeholders( array $values ): string {
	return implode( ', ', array_fill( 0, count( $values ), '%s' ) );
}

/**
 * Each student's attempts and scores, of one exam or of all.
 *
 * @param int[] $students User ids.
 * @param int   $exam     Exam id, 0 for every exam.
 * @return array<int, array{attempts: int, latest: ?float, best: ?float, average: ?float, latest_date: string}> By user id; students without results are left out.
 */
function meridal_student_figures( array $students, int $exam ): array {
	global $wpdb;
	meridal_lookup_flush();
	if ( ! $students ) {
		return array();
	}
	$table  = meridal_lookup_table();
	$of     = $exam > 0 ? ' AND l.exam_id = %s' : '';
	$args   = $exam > 0 ? array( (string) $exam ) : array();
	$where  = 'g.student_id IN (' . meridal_placeholders( $students ) . ") AND g.post_status = 'publish'" . ( $exam > 0 ? ' AND g.exam_id = %s' : '' );
	$values = array_merge( $args, array_map( 'strval', $students ), $args );
	// The latest score: one step down the student's index, newest first.
	// phpcs:disable WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared,WordPress.DB.PreparedSQLPlaceholders -- the table and conditions are ours, values prepared.
	$rows = $wpdb->get_results(
		$wpdb->prepare(
			"SELECT g.student_id, COUNT(*) AS attempts, MAX(g.score) AS best, AVG(g.score) AS average, MAX(g.post_date) AS latest_date,
				(SELECT l.score FROM {$table} l WHERE l.student_id = g.student_id AND l.post_status = 'publish'{$of}
					ORDER BY l.post_date DESC, l.post_id DESC LIMIT 1) AS latest
			FROM {$table} g WHERE {$where} GROUP BY g.student_id",
			$values
		)
	);
	// phpcs:enable
	$figures = array();
	foreach ( (array) $rows as $row ) {
		$figures[ (int) $row->student_id ] = array(
			'attempts'    => (int) $row->attempts,
			'latest'      => null === $row->latest ? null : (float) $row->latest,
			'best'        => null === $row->best ? null : (float) $row->best,
			'average'     => null === $row->average ? null : (float) $row->average,
			'latest_date' => (string) $row->latest_date,
		);
	}
	return $figures;
}

/**
 * The batch's table: one row per student, results or not.
 *
 * @param int $batch Batch id.
 * @param int $exam  Exam id, 0 for every exam.
 * @return array<int, array<string, mixed>> Rows with id, name, attempts, latest, best, average, passed (null without a score), latest_date.
 */
function meridal_batch_rows( int $batch, int $exam ): array {
	$students = meridal_batch_students( $batch );
	$figures  = meridal_student_figures( array_keys( $students ), $exam );
	$rows     = array();
	foreach ( $students as $id => $name ) {
		$own    = $figures[ $id ] ?? array(
			'attempts'    => 0,
			'latest'      => null,
			'best'        => null,
			'average'     => null,
			'latest_date' => '',
		);
		$rows[] = array(
			'id'     => $id,
			'name'   => $name,
			'passed' => null === $own['latest'] ? null : meridal_passes( $own['latest'] ),
		) + $own;
	}
	return $rows;
}

/**
 * The app's verdict: strictly above the pass score.
 *
 * @param float $score Percent.
 */
function meridal_passes( float $score ): bool {
	return $score > MERIDAL_PASS_SCORE;
}

/** The columns the batch table sorts by. */
function meridal_batch_sort_keys(): array {
	return array( 'name', 'attempts', 'latest', 'best', 'average', 'passed', 'latest_date' );
}

/**
 * Sorts the batch's rows by a column; rows without a value come first going up, last going down,
 * and equal rows go by name.
 *
 * @param array  $rows    Rows of meridal_batch_rows().
 * @param string $orderby A column of meridal_batch_sort_keys().
 * @param string $order   "asc" or "desc".
 * @return array
 */
function meridal_sort_batch_rows( array $rows, string $orderby, string $order ): array {
	$key  = in_array( $orderby, meridal_batch_sort_keys(), true ) ? $orderby : 'name';
	$sign = 'desc' === $order ? -1 : 1;
	usort(
		$rows,
		static function ( array $a, array $b ) use ( $key, $sign ): int {
			$by = 'name' === $key ? strcasecmp( $a['name'], $b['name'] ) : ( ( null === $a[ $key ] ) <=> ( null === $b[ $key ] ) ) * -1;
			if ( 0 === $by && 'name' !== $key && null !== $a[ $key ] ) {
				$by = $a[ $key ] <=> $b[ $key ];
			}
			return 0 !== $by ? $sign * $by : ( strcasecmp( $a['name'], $b['name'] ) ?: $a['id'] <=> $b['id'] );
		}
	);
	return $rows;
}

/**
 * The batch's figures per exam: students who sat it, attempts, average score and the share of
 * attempts that passed.
 *
 * @param int[] $students User ids.
 * @param int   $exam     Exam id, 0 for every exam.
 * @return array<int, array{students: int, attempts: int, average: ?float, pass_rate: ?float}> By exam id, most attempted first.
 */
function meridal_exam_figures( array $students, int $exam ): array {
	global $wpdb;
	meridal_lookup_flush();
	if ( ! $students ) {
		return array();
	}
	$table  = meridal_lookup_table();
	$values = array_map( 'strval', $students );
	$where  = 'student_id IN (' . meridal_placeholders( $students ) . ") AND post_status = 'publish'";
	if ( $exam > 0 ) {
		$where   .= ' AND exam_id = %s';
		$values[] = (string) $exam;
	}
	// phpcs:disable WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared,WordPress.DB.PreparedSQLPlaceholders -- the table and conditions are ours, values prepared.
	$rows = $wpdb->get_results(
		$wpdb->prepare(
			"SELECT exam_id, COUNT(DISTINCT student_id) AS students, COUNT(*) AS attempts, AVG(score) AS average,
				COUNT(score) AS scored, SUM(score > %d) AS passed
			FROM {$table} WHERE {$where} GROUP BY exam_id ORDER BY attempts DESC, exam_id",
			array_merge( array( MERIDAL_PASS_SCORE ), $values )
		)
	);
	// phpcs:enable
	$figures = array();
	foreach ( (array) $rows as $row ) {
		$figures[ (int) $row->exam_id ] = array(
			'students'  => (int) $row->students,
			'attempts'  => (int) $row->attempts,
			'average'   => null === $row->average ? null : (float) $row->average,
			'pass_rate' => (int) $row->scored > 0 ? 100 * (int) $row->passed / (int) $row->scored : null,
		);
	}
	return $figures;
}

/**
 * One student's results, newest first or by score, a page at a time, with their count.
 *
 * @param int    $student  User id.
 * @param string $orderby  "date" or "score".
 * @param string $order    "asc" or "desc".
 * @param int    $per_page Rows per page (0: all of them).
 * @param int    $page     Page, from 1.
 * @return array{rows: array<int, object>, total: int} Rows with post_id, post_type, exam_id, post_date, score.
 */
function meridal_student_results( int $student, string $orderby = 'date', string $order = 'desc', int $per_page = 0, int $page = 1 ): array {
	global $wpdb;
	meridal_lookup_flush();
	$table     = meridal_lookup_table();
	$direction = 'asc' === $order ? 'ASC' : 'DESC';
	// A null score sorts as the lowest, as MariaDB orders it.
	$sort  = 'score' === $orderby ? "score {$direction}, post_date {$direction}, post_id {$direction}" : "post_date {$direction}, post_id {$direction}";
	$limit = $per_page > 0 ? $wpdb->prepare( ' LIMIT %d, %d', ( max( 1, $page ) - 1 ) * $per_page, $per_page ) : '';
	// phpcs:disable WordPress.DB.DirectDatabaseQuery,WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- the table and order are ours, values prepared.
	$rows  = $wpdb->get_results(
		$wpdb->prepare( "SELECT post_id, post_type, exam_id, post_date, score FROM {$table} WHERE student_id = %s AND post_status = 'publish' ORDER BY {$sort}{$limit}", (string) $student )
	);
	$total = $per_page > 0 ? (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$table} WHERE student_id = %s AND post_status = 'publish'", (string) $student ) ) : count( $rows );
	// phpcs:enable
	return array(
		'rows'  => (array) $rows,
		'total' => $total,
	);
}

/**
 * An exam's name: its record's title, or, when the exam is gone, the name its result stored.
 *
 * @param int $exam   Exam id.
 * @param int $result A result of it, 0 for none.
 */
function meridal_exam_name( int $exam, int $result = 0 ): string {
	$post = $exam > 0 ? get_post( $exam ) : null;
	if ( $post instanceof WP_Post && in_array( $post->post_type, array( 'paid_exam', 'daily_exam', 'chapter_wise_exam', 'demo_exam' ), true ) ) {
		return get_the_title( $post );
	}
	$stored = $result > 0 ? (string) get_post_meta( $result, 'exam_name_results', true ) : '';
	/* translators: %d: exam id. */
	return '' !== $stored ? $stored : sprintf( __( 'Exam %d', 'meridal' ), $exam );
}

/**
 * A score as the app shows it, two decimals, or a dash without one.
 *
 * @param float|null $score Percent.
 */
function meridal_format_score( ?float $score ): string {
	return null === $score ? '—' : number_format_i18n( $score, 2 );
}

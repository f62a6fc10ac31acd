<?php
/**
 * The school's results screen in wp-admin, "MERIDAL results": a batch's students with their
 * attempts and scores (of one exam or all), the batch's figures per exam, a student's results with
 * a chart, one result's record, and the batch table as a CSV file.
 *
 * It has a capability of its own, given to administrators and editors on install, so a school can
 * give it to a role of its own (a "teacher") without the rights of an editor. Every view checks it;
 * the export also checks a nonce.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/** Who may see the school's results. */
const MERIDAL_RESULTS_CAP = 'meridal_view_results';

const MERIDAL_RESULTS_PAGE = 'meridal-results';

const MERIDAL_EXPORT_ACTION = 'meridal_results_export';

/** Rows a page of the screen's tables, unless the user chose otherwise in the screen options. */
const MERIDAL_RESULTS_PER_PAGE = 20;

function meridal_results_screen_hooks(): void {
	add_action( 'admin_menu', 'meridal_results_menu' );
	add_filter( 'set_screen_option_meridal_results_per_page', 'meridal_results_keep_per_page', 10, 3 );
}

/**
 * Stores the rows a page a user chose in the screen options.
 *
 * @param mixed  $keep   What to store so far (false: nothing).
 * @param string $option The option.
 * @param mixed  $value  The chosen number.
 * @return int|false
 */
function meridal_results_keep_per_page( $keep, $option, $value ) {
	$rows = (int) $value;
	return $rows >= 1 && $rows <= 999 ? $rows : $keep;
}

function meridal_results_menu(): void {
	$hook = add_menu_page(
		__( 'MERIDAL results', 'meridal' ),
		__( 'MERIDAL results', 'meridal' ),
		MERIDAL_RESULTS_CAP,
		MERIDAL_RESULTS_PAGE,
		'meridal_results_render',
		'dashicons-chart-line',
		26
	);
	if ( false !== $hook ) {
		add_action( "load-{$hook}", 'meridal_results_load' );
	}
}

/**
 * The screen's choices from the address, each narrowed to what it may be.
 *
 * @return array{batch: int, exam: int, student: int, record: int, orderby: string, order: string}
 */
function meridal_results_request(): array {
	// phpcs:disable WordPress.Security.NonceVerification.Recommended -- views read their choices; the export checks its nonce.
	$text = static fn( string $name ): string => isset( $_GET[ $name ] ) && is_string( $_GET[ $name ] ) ? sanitize_key( wp_unslash( $_GET[ $name ] ) ) : '';
	$id   = static fn( string $name ): int => isset( $_GET[ $name ] ) && is_string( $_GET[ $name ] ) ? absint( $_GET[ $name ] ) : 0;
	// phpcs:enable
	return array(
		'batch'   => $id( 'batch' ),
		'exam'    => $id( 'exam' ),
		'student' => $id( 'student' ),
		'record'  => $id( 'record' ),
		'orderby' => $text( 'orderby' ),
		'order'   => 'desc' === $text( 'order' ) ? 'desc' : 'asc',
	);
}

/** The batch shown: the one asked for, or the first. */
function meridal_results_batch( array $request, array $batches ): int {
	return isset( $batches[ $request['batch'] ] ) ? $request['batch'] : (int) array_key_first( $batches );
}

/** The screen's address with a batch and an exam. */
function meridal_results_url( int $batch, int $exam, array $more = array() ): string {
	return add_query_arg(
		array_filter(
			array(
				'page'  => MERIDAL_RESULTS_PAGE,
				'batch' => $batch,
				'exam'  => $exam,
			) + $more
		),
		admin_url( 'admin.php' )
	);
}

/** Before the screen is drawn: its screen option, and the export, which answers with the file instead. */
function meridal_results_load(): void {
	add_screen_option(
		'per_page',
		array(
			'default' => MERIDAL_RESULTS_PER_PAGE,
			'option'  => 'meridal_results_per_page',
		)
	);
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- checked below, before anything is read.
	$action = isset( $_GET['action'] ) && is_string( $_GET['action'] ) ? sanitize_key( wp_unslash( $_GET['action'] ) ) : '';
	if ( 'export' !== $action ) {
		return;
	}
	if ( ! current_user_can( MERIDAL_RESULTS_CAP ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to export the results.', 'meridal' ), 403 );
	}
	check_admin_referer( MERIDAL_EXPORT_ACTION );
	$request = meridal_results_request();
	$batches = meridal_batches();
	$batch   = meridal_results_batch( $request, $batches );
	if ( 0 === $batch ) {
		wp_die( esc_html__( 'There is no batch to export.', 'meridal' ), 404 );
	}
	$rows = meridal_sort_batch_rows( meridal_batch_rows( $batch, $request['exam'] ), $request['orderby'], $request['order'] );
	$name = sanitize_file_name( sprintf( 'meridal-results-%s-%s-%s.csv', $batches[ $batch ], $request['exam'] > 0 ? meridal_exam_name( $request['exam'] ) : 'all-exams', gmdate( 'Y-m-d' ) ) );
	nocache_headers();
	header( 'Content-Type: text/csv; charset=utf-8' );
	header( 'Content-Disposition: attachment; filename="' . $name . '"' );
	header( 'X-Content-Type-Options: nosniff' );
	// phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- a CSV file, each cell escaped for spreadsheets by meridal_csv_line().
	echo meridal_batch_csv( $rows );
	exit;
}

/**
 * The batch table as CSV: a byte order mark so spreadsheet programs read it as UTF-8, the
 * screen's headings and cells.
 *
 * @param array $rows Sorted rows of meridal_batch_rows().
 */
function meridal_batch_csv( array $rows ): string {
	$headings = meridal_batch_headings();
	$lines    = array( meridal_csv_line( array_values( $headings ) ) );
	foreach ( $rows as $row ) {
		$lines[] = meridal_csv_line( array_map( static fn( $column ) => meridal_batch_cell( $row, $column, true ), array_keys( $headings ) ) );
	}
	return "\xEF\xBB\xBF" . implode( '', $lines );
}

/**
 * One CSV line, every cell quoted. A cell a spreadsheet would read as a formula (beginning with
 * = + - @, a tab or a carriage return) gets a leading apostrophe, so a student named "=HYPERLINK(...)"
 * stays a name.
 *
 * @param string[] $cells Cells.
 */
function meridal_csv_line( array $cells ): string {
	$quoted = array();
	foreach ( $cells as $cell ) {
		$cell     = (string) $cell;
		$cell     = '' !== $cell && str_contains( "=+-@\t\r", $cell[0] ) ? "'" . $cell : $cell;
		$quoted[] = '"' . str_replace( '"', '""', $cell ) . '"';
	}
	return implode( ',', $quoted ) . "\r\n";
}

/** Draws the screen: the batch, a student, or a record. */
function meridal_results_render(): void {
	// WordPress checked the capability before calling; checked again for a caller that did not.
	if ( ! current_user_can( MERIDAL_RESULTS_CAP ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to access this page.', 'meridal' ), 403 );
	}
	require_once __DIR__ . '/results-tables.php';
	require_once __DIR__ . '/results-chart.php';
	$request = meridal_results_request();
	echo '<div class="wrap meridal-results">';
	if ( $request['record'] > 0 ) {
		meridal_render_record( $request );
	} elseif ( $request['student'] > 0 ) {
		meridal_render_student( $request );
	} else {
		meridal_render_batch( $request );
	}
	echo '</div>';
}

/**
 * The batch's table and its figures per exam.
 *
 * @param array $request The screen's choices.
 */
function meridal_render_batch( array $request ): void {
	$batches = meridal_batches();
	$batch   = meridal_results_batch( $request, $batches );
	$exams   = meridal_exam_choices();
	printf( '<h1 class="wp-heading-inline">%s</h1>', esc_html__( 'MERIDAL results', 'meridal' ) );
	if ( 0 === $batch ) {
		printf( '<p>%s</p>', esc_html__( 'There are no batches yet. Add one under Student Batch, and name it in each student\'s profile.', 'meridal' ) );
		return;
	}
	$exam = $request['exam'];
	echo '<hr class="wp-header-end">';
	echo '<form method="get" class="meridal-results-choice">';
	printf( '<input type="hidden" name="page" value="%s">', esc_attr( MERIDAL_RESULTS_PAGE ) );
	printf( '<label for="meridal-batch">%s</label> <select id="meridal-batch" name="batch">', esc_html__( 'Batch', 'meridal' ) );
	foreach ( $batches as $id => $title ) {
		printf( '<option value="%d"%s>%s</option>', (int) $id, selected( $id, $batch, false ), esc_html( $title ) );
	}
	echo '</select> ';
	printf( '<label for="meridal-exam">%s</label> <select id="meridal-exam" name="exam">', esc_html__( 'Exam', 'meridal' ) );
	printf( '<option value="0">%s</option>', esc_html__( 'All exams', 'meridal' ) );
	foreach ( $exams as $group => $choices ) {
		printf( '<optgroup label="%s">', esc_attr( $group ) );
		foreach ( $choices as $id => $title ) {
			printf( '<option value="%d"%s>%s</option>', (int) $id, selected( $id, $exam, false ), esc_html( $title ) );
		}
		echo '</optgroup>';
	}
	echo '</select> ';
	submit_button( __( 'Show', 'meridal' ), 'secondary', '', false );
	echo '</form>';

	$base  = meridal_results_url( $batch, $exam );
	$table = new Meridal_Batch_Table( $base );
	$table->prepare_rows( $batch, $exam, $request['orderby'], $request['order'] );
	$export = wp_nonce_url(
		meridal_results_url(
			$batch,
			$exam,
			array(
				'action'  => 'export',
				'orderby' => $request['orderby'],
				'order'   => $request['orderby'] ? $request['order'] : '',
			)
		),
		MERIDAL_EXPORT_ACTION
	);
	printf(
		'<h2>%s</h2><p><a class="button" href="%s">%s</a></p>',
		esc_html( sprintf( /* translators: 1: batch, 2: exam or "all exams". */ __( '%1$s: %2$s', 'meridal' ), $batches[ $batch ], $exam > 0 ? meridal_exam_name( $exam ) : __( 'all exams', 'meridal' ) ) ),
		esc_url( $export ),
		esc_html__( 'Export CSV', 'meridal' )
	);
	meridal_table_form( $table, array( 'batch' => $batch, 'exam' => $exam ) );

	$figures = meridal_exam_figures( array_column( $table->sorted, 'id' ), $exam );
	printf( '<h2>%s</h2>', esc_html__( 'The batch per exam', 'meridal' ) );
	printf( '<p class="description">%s</p>', esc_html( sprintf( /* translators: %s: pass score. */ __( 'Average score of every attempt; pass rate: the share of attempts above %s.', 'meridal' ), number_format_i18n( MERIDAL_PASS_SCORE ) ) ) );
	echo '<table class="widefat striped meridal-exam-figures"><thead><tr>';
	foreach ( array( __( 'Exam', 'meridal' ), __( 'Students', 'meridal' ), __( 'Attempts', 'meridal' ), __( 'Average score', 'meridal' ), __( 'Pass rate', 'meridal' ) ) as $heading ) {
		printf( '<th scope="col">%s</th>', esc_html( $heading ) );
	}
	echo '</tr></thead><tbody>';
	if ( ! $figures ) {
		printf( '<tr><td colspan="5">%s</td></tr>', esc_html__( 'No results yet.', 'meridal' ) );
	}
	_prime_post_caches( array_keys( $figures ), false, false );
	foreach ( $figures as $id => $row ) {
		printf(
			'<tr><td>%s</td><td>%s</td><td>%s</td><td>%s</td><td>%s</td></tr>',
			esc_html( meridal_exam_name( $id ) ),
			esc_html( number_format_i18n( $row['students'] ) ),
			esc_html( number_format_i18n( $row['attempts'] ) ),
			esc_html( meridal_format_score( $row['average'] ) ),
			esc_html( null === $row['pass_rate'] ? '—' : number_format_i18n( $row['pass_rate'], 0 ) . '%' )
		);
	}
	echo '</tbody></table>';
}

/**
 * A student's chart and results.
 *
 * @param array $request The screen's choices.
 */
function meridal_render_student( array $request ): void {
	$student = $request['student'];
	$user    = get_userdata( $student );
	/* translators: %d: user id. */
	$name = $user ? $user->display_name : sprintf( __( 'User %d', 'meridal' ), $student );
	$back = meridal_results_url( $request['batch'], $request['exam'] );
	printf( '<p><a href="%s">&larr; %s</a></p>', esc_url( $back ), esc_html__( 'Back to the batch', 'meridal' ) );
	/* translators: %s: student's name. */
	printf( '<h1>%s</h1>', esc_html( sprintf( __( 'Results of %s', 'meridal' ), $name ) ) );
	$all = meridal_student_results( $student, 'date', 'asc' )['rows'];
	_prime_post_caches( array_unique( array_map( static fn( $row ) => (int) $row->exam_id, $all ) ), false, false );
	if ( $all ) {
		// phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- meridal_score_chart() escapes every text and attribute.
		echo '<figure class="meridal-student-chart">' . meridal_score_chart( $all ) . '</figure>';
	}
	$table = new Meridal_Student_Table( add_query_arg( 'student', $student, $back ) );
	$table->prepare_rows( $student, 'score' === $request['orderby'] ? 'score' : 'date', $request['orderby'] ? $request['order'] : 'desc' );
	meridal_table_form(
		$table,
		array(
			'batch'   => $request['batch'],
			'exam'    => $request['exam'],
			'student' => $student,
		)
	);
}

/**
 * A list table in the form its page box submits, keeping the screen's choices.
 *
 * @param WP_List_Table   $table  The table, prepared.
 * @param array<string, int> $keep The screen's choices.
 */
function meridal_table_form( WP_List_Table $table, array $keep ): void {
	echo '<form method="get">';
	printf( '<input type="hidden" name="page" value="%s">', esc_attr( MERIDAL_RESULTS_PAGE ) );
	foreach ( array_filter( $keep ) as $name => $value ) {
		printf( '<input type="hidden" name="%s" value="%d">', esc_attr( $name ), (int) $value );
	}
	$table->display();
	echo '</form>';
}

/**
 * One result's record: its fields and its answer sheet.
 *
 * @param array $request The screen's choices.
 */
function meridal_render_record( array $request ): void {
	$post = get_post( $request['record'] );
	$back = meridal_results_url( $request['batch'], $request['exam'], array( 'student' => $request['student'] ) );
	printf( '<p><a href="%s">&larr; %s</a></p>', esc_url( $back ), esc_html__( 'Back', 'meridal' ) );
	if ( ! $post instanceof WP_Post || ! in_array( $post->post_type, meridal_result_types(), true ) ) {
		printf( '<h1>%s</h1><p>%s</p>', esc_html__( 'Result', 'meridal' ), esc_html__( 'There is no such result.', 'meridal' ) );
		return;
	}
	$meta  = static fn( string $key ): string => (string) get_post_meta( $post->ID, $key, true );
	$score = meridal_result_score( $meta( 'exam_total_results' ), $meta( 'total_questions' ) );
	printf( '<h1>%s</h1>', esc_html( get_the_title( $post ) ) );
	$fields = array(
		__( 'Student', 'meridal' )       => $meta( 'student_name_results' ) . ' (' . $meta( 'student_id_results' ) . ')',
		__( 'Exam', 'meridal' )          => meridal_exam_name( (int) $meta( 'exam_id_results' ), $post->ID ),
		__( 'Kind', 'meridal' )          => meridal_result_kind( $post->post_type ),
		__( 'Date', 'meridal' )          => meridal_format_date( $post->post_date ),
		__( 'Right answers', 'meridal' ) => $meta( 'exam_total_results' ) . ' / ' . $meta( 'total_questions' ),
		__( 'Score', 'meridal' )         => meridal_format_score( $score ),
		__( 'Result', 'meridal' )        => null === $score ? '—' : ( meridal_passes( $score ) ? __( 'Pass', 'meridal' ) : __( 'Fail', 'meridal' ) ),
	);
	echo '<table class="form-table" role="presentation"><tbody>';
	foreach ( $fields as $label => $value ) {
		printf( '<tr><th scope="row">%s</th><td>%s</td></tr>', esc_html( $label ), esc_html( $value ) );
	}
	echo '</tbody></table>';
	if ( current_user_can( 'edit_post', $post->ID ) ) {
		printf( '<p><a class="button" href="%s">%s</a></p>', esc_url( (string) get_edit_post_link( $post->ID ) ), esc_html__( 'Edit the record', 'meridal' ) );
	}
	$sheet = json_decode( $meta( 'exam_answers_array_results' ), true );
	$sheet = is_array( $sheet ) ? array_values( array_filter( $sheet, 'is_array' ) ) : array();
	printf( '<h2>%s</h2>', esc_html__( 'Answer sheet', 'meridal' ) );
	if ( ! $sheet ) {
		printf( '<p>%s</p>', esc_html__( 'This result holds no readable answer sheet.', 'meridal' ) );
		return;
	}
	echo '<table class="widefat striped meridal-sheet"><thead><tr>';
	foreach ( array( __( 'Question', 'meridal' ), __( 'Chosen', 'meridal' ), __( 'Correct', 'meridal' ), __( 'Right', 'meridal' ) ) as $heading ) {
		printf( '<th scope="col">%s</th>', esc_html( $heading ) );
	}
	echo '</tr></thead><tbody>';
	$scalar = static fn( $value ): string => is_scalar( $value ) ? (string) $value : '';
	foreach ( $sheet as $entry ) {
		$chosen  = $scalar( $entry['answerChoosen'] ?? '' );
		$correct = $scalar( $entry['correct_answer'] ?? '' );
		printf(
			'<tr><td>%s</td><td>%s</td><td>%s</td><td>%s</td></tr>',
			esc_html( $scalar( $entry['question_number'] ?? '' ) ),
			esc_html( '' === $chosen ? '—' : $chosen ),
			esc_html( $correct ),
			esc_html( $chosen === $correct ? __( 'yes', 'meridal' ) : __( 'no', 'meridal' ) )
		);
	}
	echo '</tbody></table>';
}

/** The batch table's columns, on the screen and in the CSV alike. */
function meridal_batch_headings(): array {
	return array(
		'name'        => __( 'Student', 'meridal' ),
		'attempts'    => __( 'Attempts', 'meridal' ),
		'latest'      => __( 'Latest score', 'meridal' ),
		'best'        => __( 'Best score', 'meridal' ),
		'average'     => __( 'Average score', 'meridal' ),
		'passed'      => __( 'Result', 'meridal' ),
		'latest_date' => __( 'Latest attempt', 'meridal' ),
	);
}

/**
 * A batch row's cell as text, the same on the screen and in the CSV.
 *
 * @param array  $row    Row of meridal_batch_rows().
 * @param string $column Column.
 * @param bool   $csv    Plain numbers and dates, for a spreadsheet.
 */
function meridal_batch_cell( array $row, string $column, bool $csv = false ): string {
	switch ( $column ) {
		case 'name':
			return (string) $row['name'];
		case 'attempts':
			return (string) $row['attempts'];
		case 'latest':
		case 'best':
		case 'average':
			if ( $csv ) {
				return null === $row[ $column ] ? '' : number_format( $row[ $column ], 2, '.', '' );
			}
			return meridal_format_score( $row[ $column ] );
		case 'passed':
			return null === $row['passed'] ? ( $csv ? '' : '—' ) : ( $row['passed'] ? __( 'Pass', 'meridal' ) : __( 'Fail', 'meridal' ) );
		case 'latest_date':
			if ( '' === $row['latest_date'] ) {
				return $csv ? '' : '—';
			}
			return $csv ? mysql2date( 'Y-m-d H:i', $row['latest_date'] ) : meridal_format_date( $row['latest_date'] );
	}
	return '';
}

/**
 * A stored date as the site writes dates and times.
 *
 * @param string $date MySQL date.
 */
function meridal_format_date( string $date ): string {
	return mysql2date( get_option( 'date_format' ) . ' ' . get_option( 'time_format' ), $date );
}

/**
 * The kind of exam a result collection holds.
 *
 * @param string $post_type Result collection.
 */
function meridal_result_kind( string $post_type ): string {
	return 'paid_results' === $post_type ? __( 'Mock exam', 'meridal' ) : __( 'Daily or LJD exam', 'meridal' );
}

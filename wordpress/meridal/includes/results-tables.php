<?php
/**
 * The results screen's two lists, drawn by WordPress's list table: a batch's students, and one
 * student's results. Loaded on that screen only, once WP_List_Table is.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

require_once ABSPATH . 'wp-admin/includes/class-wp-list-table.php';

/** A batch's students with their attempts and scores, sorted and paged in the table's own way. */
class Meridal_Batch_Table extends WP_List_Table {

	/**
	 * The batch's rows, sorted, before paging.
	 *
	 * @var array<int, array<string, mixed>>
	 */
	public array $sorted = array();

	/**
	 * The screen's address with its batch and exam, for the student links.
	 *
	 * @var string
	 */
	private string $base;

	/**
	 * @param string $base The screen's address with its batch and exam.
	 */
	public function __construct( string $base ) {
		parent::__construct(
			array(
				'singular' => 'student',
				'plural'   => 'students',
				'ajax'     => false,
				'screen'   => 'toplevel_page_' . MERIDAL_RESULTS_PAGE,
			)
		);
		$this->base = $base;
	}

	public function get_columns() {
		return meridal_batch_headings();
	}

	protected function get_sortable_columns() {
		$sortable = array();
		foreach ( meridal_batch_sort_keys() as $key ) {
			// Scores and counts read best highest first.
			$sortable[ $key ] = array( $key, 'name' !== $key );
		}
		return $sortable;
	}

	protected function get_primary_column_name() {
		return 'name';
	}

	/**
	 * Reads, sorts and pages the batch's rows.
	 *
	 * @param int    $batch   Batch id.
	 * @param int    $exam    Exam id, 0 for all.
	 * @param string $orderby Column.
	 * @param string $order   "asc" or "desc".
	 */
	public function prepare_rows( int $batch, int $exam, string $orderby, string $order ): void {
		$this->_column_headers = array( $this->get_columns(), array(), $this->get_sortable_columns(), 'name' );
		$this->sorted          = meridal_sort_batch_rows( meridal_batch_rows( $batch, $exam ), $orderby, $order );
		$per_page              = $this->get_items_per_page( 'meridal_results_per_page', MERIDAL_RESULTS_PER_PAGE );
		$this->items           = array_slice( $this->sorted, ( $this->get_pagenum() - 1 ) * $per_page, $per_page );
		$this->set_pagination_args(
			array(
				'total_items' => count( $this->sorted ),
				'per_page'    => $per_page,
			)
		);
	}

	public function prepare_items() {
		// Rows come from prepare_rows(), which needs the screen's choices.
	}

	public function no_items() {
		esc_html_e( 'No student of this batch has a profile naming it.', 'meridal' );
	}

	/**
	 * @param array $item Row.
	 */
	protected function column_name( $item ) {
		$url = add_query_arg( 'student', $item['id'], $this->base );
		return sprintf( '<strong><a href="%s">%s</a></strong>', esc_url( $url ), esc_html( $item['name'] ) );
	}

	/**
	 * @param array  $item   Row.
	 * @param string $column Column.
	 */
	protected function column_default( $item, $column ) {
		return esc_html( meridal_batch_cell( $item, $column ) );
	}
}

/** One student's results, newest first, with a link to each record. */
class Meridal_Student_Table extends WP_List_Table {

	/**
	 * The screen's address, for the record links.
	 *
	 * @var string
	 */
	private string $base;

	/**
	 * @param string $base The screen's address.
	 */
	public function __construct( string $base ) {
		parent::__construct(
			array(
				'singular' => 'result',
				'plural'   => 'results',
				'ajax'     => false,
				'screen'   => 'toplevel_page_' . MERIDAL_RESULTS_PAGE,
			)
		);
		$this->base = $base;
	}

	public function get_columns() {
		return array(
			'date'   => __( 'Date', 'meridal' ),
			'exam'   => __( 'Exam', 'meridal' ),
			'kind'   => __( 'Kind', 'meridal' ),
			'score'  => __( 'Score', 'meridal' ),
			'passed' => __( 'Result', 'meridal' ),
			'record' => __( 'Record', 'meridal' ),
		);
	}

	protected function get_sortable_columns() {
		return array(
			'date'  => array( 'date', true ),
			'score' => array( 'score', true ),
		);
	}

	protected function get_primary_column_name() {
		return 'date';
	}

	/**
	 * Reads one page of the student's results.
	 *
	 * @param int    $student User id.
	 * @param string $orderby "date" or "score".
	 * @param string $order   "asc" or "desc".
	 */
	public function prepare_rows( int $student, string $orderby, string $order ): void {
		$this->_column_headers = array( $this->get_columns(), array(), $this->get_sortable_columns(), 'date' );
		$per_page              = $this->get_items_per_page( 'meridal_results_per_page', MERIDAL_RESULTS_PER_PAGE );
		$found                 = meridal_student_results( $student, $orderby, $order, $per_page, $this->get_pagenum() );
		$this->items           = $found['rows'];
		$ids                   = array_map( static fn( $row ) => (int) $row->post_id, $this->items );
		// The page's results and exams in two reads, not one per row.
		_prime_post_caches( array_merge( $ids, array_map( static fn( $row ) => (int) $row->exam_id, $this->items ) ), false, false );
		update_meta_cache( 'post', $ids );
		$this->set_pagination_args(
			array(
				'total_items' => $found['total'],
				'per_page'    => $per_page,
			)
		);
	}

	public function prepare_items() {
		// Rows come from prepare_rows(), which needs the student.
	}

	public function no_items() {
		esc_html_e( 'No results yet.', 'meridal' );
	}

	/**
	 * @param object $item   Row.
	 * @param string $column Column.
	 */
	protected function column_default( $item, $column ) {
		$score = null === $item->score ? null : (float) $item->score;
		switch ( $column ) {
			case 'date':
				return esc_html( meridal_format_date( $item->post_date ) );
			case 'exam':
				return esc_html( meridal_exam_name( (int) $item->exam_id, (int) $item->post_id ) );
			case 'kind':
				return esc_html( meridal_result_kind( $item->post_type ) );
			case 'score':
				return esc_html( meridal_format_score( $score ) );
			case 'passed':
				return esc_html( null === $score ? '—' : ( meridal_passes( $score ) ? __( 'Pass', 'meridal' ) : __( 'Fail', 'meridal' ) ) );
			case 'record':
				$links = array( sprintf( '<a href="%s">%s</a>', esc_url( add_query_arg( 'record', (int) $item->post_id, $this->base ) ), esc_html__( 'View', 'meridal' ) ) );
				if ( current_user_can( 'edit_post', (int) $item->post_id ) ) {
					$links[] = sprintf( '<a href="%s">%s</a>', esc_url( (string) get_edit_post_link( (int) $item->post_id ) ), esc_html__( 'Edit', 'meridal' ) );
				}
				return implode( ' | ', $links );
		}
		return '';
	}
}

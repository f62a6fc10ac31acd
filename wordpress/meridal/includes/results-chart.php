<?php
/**
 * A student's scores over time as a small inline SVG, drawn here: one series per result
 * collection, the pass line, and a title on each point for its date, exam and score.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/**
 * The chart's markup.
 *
 * @param array<int, object> $rows The student's results, oldest first (post_id, post_type, exam_id, post_date, score).
 * @return string SVG, every text and attribute escaped.
 */
function meridal_score_chart( array $rows ): string {
	$width  = 640;
	$height = 220;
	$left   = 44;
	$right  = 16;
	$top    = 14;
	$bottom = 30;
	$scored = array_values( array_filter( $rows, static fn( $row ) => null !== $row->score ) );
	$series = array(
		'paid_results'  => array( '#2271b1', __( 'Mock exams', 'meridal' ) ),
		'daily_results' => array( '#008a20', __( 'Daily and LJD exams', 'meridal' ) ),
	);
	$scores = array_map( static fn( $row ) => (float) $row->score, $scored );
	$latest = $scored ? end( $scores ) : null;
	$label  = sprintf(
		/* translators: 1: number of scored results, 2: best score, 3: latest score. */
		__( '%1$s results, best %2$s, latest %3$s', 'meridal' ),
		number_format_i18n( count( $scored ) ),
		meridal_format_score( $scores ? max( $scores ) : null ),
		meridal_format_score( $latest )
	);
	// Above 100 only when a result holds more right answers than questions.
	$top_score = max( 100.0, $scores ? max( $scores ) : 0.0 );
	$times     = array_map( static fn( $row ) => (int) strtotime( $row->post_date . ' UTC' ), $scored );
	$first     = $times ? min( $times ) : 0;
	$span      = $times ? max( $times ) - $first : 0;
	$x         = static fn( int $time ): float => 0 === $span ? $left + ( $width - $left - $right ) / 2 : $left + ( $time - $first ) / $span * ( $width - $left - $right );
	$y         = static fn( float $score ): float => $top + ( 1 - $score / $top_score ) * ( $height - $top - $bottom );
	$f         = static fn( float $n ): string => number_format( $n, 1, '.', '' );

	$out   = array();
	$out[] = sprintf( '<svg class="meridal-chart" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 %d %d" width="%d" height="%d" role="img" aria-label="%s">', $width, $height, $width, $height, esc_attr( $label ) );
	$out[] = sprintf( '<title>%s</title>', esc_html( $label ) );
	foreach ( array( 0, 50, 100 ) as $tick ) {
		$out[] = sprintf( '<line x1="%d" x2="%d" y1="%s" y2="%s" stroke="#dcdcde"/>', $left, $width - $right, $f( $y( $tick ) ), $f( $y( $tick ) ) );
		$out[] = sprintf( '<text x="%d" y="%s" font-size="11" text-anchor="end" fill="#50575e">%d</text>', $left - 6, $f( $y( $tick ) + 4 ), $tick );
	}
	$out[] = sprintf( '<line class="meridal-pass-line" x1="%d" x2="%d" y1="%s" y2="%s" stroke="#d63638" stroke-dasharray="4 3"/>', $left, $width - $right, $f( $y( MERIDAL_PASS_SCORE ) ), $f( $y( MERIDAL_PASS_SCORE ) ) );
	$out[] = sprintf( '<text x="%d" y="%s" font-size="11" fill="#d63638">%s</text>', $left + 4, $f( $y( MERIDAL_PASS_SCORE ) - 4 ), esc_html__( 'pass', 'meridal' ) );
	if ( $times ) {
		$out[] = sprintf( '<text x="%d" y="%d" font-size="11" fill="#50575e">%s</text>', $left, $height - 8, esc_html( mysql2date( get_option( 'date_format' ), gmdate( 'Y-m-d H:i:s', $first ) ) ) );
		$out[] = sprintf( '<text x="%d" y="%d" font-size="11" text-anchor="end" fill="#50575e">%s</text>', $width - $right, $height - 8, esc_html( mysql2date( get_option( 'date_format' ), gmdate( 'Y-m-d H:i:s', $first + $span ) ) ) );
	}
	foreach ( $series as $type => list( $colour, $name ) ) {
		$points = array();
		foreach ( $scored as $i => $row ) {
			if ( $row->post_type === $type ) {
				$points[] = array( $x( $times[ $i ] ), $y( $scores[ $i ] ), $row );
			}
		}
		if ( ! $points ) {
			continue;
		}
		$out[] = sprintf( '<g class="meridal-series" data-series="%s">', esc_attr( $type ) );
		if ( count( $points ) > 1 ) {
			$out[] = sprintf( '<polyline fill="none" stroke="%s" stroke-width="1.5" points="%s"/>', esc_attr( $colour ), esc_attr( implode( ' ', array_map( static fn( $p ) => $f( $p[0] ) . ',' . $f( $p[1] ), $points ) ) ) );
		}
		foreach ( $points as list( $px, $py, $row ) ) {
			$what  = sprintf( '%s, %s: %s', meridal_format_date( $row->post_date ), meridal_exam_name( (int) $row->exam_id, (int) $row->post_id ), meridal_format_score( (float) $row->score ) );
			$out[] = sprintf( '<circle cx="%s" cy="%s" r="3.5" fill="%s"><title>%s</title></circle>', $f( $px ), $f( $py ), esc_attr( $colour ), esc_html( $what ) );
		}
		$out[] = '</g>';
	}
	$out[] = '</svg>';
	$legend = array();
	foreach ( $series as list( $colour, $name ) ) {
		$legend[] = sprintf( '<span style="display:inline-block;width:10px;height:10px;border-radius:5px;background:%s;margin:0 4px 0 12px"></span>%s', esc_attr( $colour ), esc_html( $name ) );
	}
	return implode( '', $out ) . '<p class="meridal-chart-legend">' . implode( '', $legend ) . '</p>';
}

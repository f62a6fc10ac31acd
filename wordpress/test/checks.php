<?php
/**
 * Checks of the MERIDAL plugin that need the site's inside: time moved on for a sign-in lockout,
 * a remembered credential after a password or role change, a create failing after its insert, the
 * lookup's scores and the results export's cells, and the upgrade of a site that ran an older version.
 *
 * Usage: php checks.php <wordpress dir> <site url>
 *
 * @package Meridal
 */

require __DIR__ . '/load-site.php';

$failures = array();

/**
 * Notes a failed check.
 *
 * @param bool   $holds Whether it holds.
 * @param string $what  What should hold.
 */
function check( bool $holds, string $what ): void {
	global $failures;
	if ( ! $holds ) {
		$failures[] = $what;
	}
}

/**
 * Signs in as the app's Basic credential does, and tells the outcome: a user id, or the error code.
 *
 * @param string $login    Login.
 * @param string $password Password.
 * @return int|string
 */
function sign_in( string $login, string $password ) {
	$GLOBALS['meridal_retry_after'] = 0;
	$user                           = meridal_basic_sign_in( $login, $password );
	return is_wp_error( $user ) ? $user->get_error_code() : $user;
}

/**
 * Moves a login's failure window back by this many seconds, as if that time had passed.
 *
 * @param string $login   Login.
 * @param int    $seconds Seconds.
 */
function age_failures( string $login, int $seconds ): void {
	global $wpdb;
	foreach ( array( meridal_failure_option( 'login', $login ), meridal_failure_option( 'address', meridal_client_address() ) ) as $name ) {
		$value = (string) $wpdb->get_var( $wpdb->prepare( "SELECT option_value FROM {$wpdb->options} WHERE option_name = %s", $name ) );
		if ( '' !== $value ) {
			list( $since, $count ) = explode( ':', $value );
			$wpdb->update( $wpdb->options, array( 'option_value' => ( (int) $since - $seconds ) . ':' . $count ), array( 'option_name' => $name ) );
		}
	}
}

// A lockout ends with its window, and the right password works again.
$run      = wp_generate_password( 6, false );
$login    = "lockout-check-$run";
$password = 'Lockout-Check-2026';
$user_id  = wp_insert_user(
	array(
		'user_login' => $login,
		'user_pass'  => $password,
		'user_email' => "lockout-check-$run@meridal.example",
		'role'       => 'subscriber',
	)
);
for ( $i = 0; $i < MERIDAL_LOGIN_FAILURES; $i++ ) {
	sign_in( $login, "wrong-$i" );
}
check( 'meridal_too_many_attempts' === sign_in( $login, $password ), 'ten failures lock the login' );
age_failures( $login, MERIDAL_FAILURE_WINDOW - 60 );
check( 'meridal_too_many_attempts' === sign_in( $login, $password ), 'the lockout holds a minute before its window ends' );
check( 60 === $GLOBALS['meridal_retry_after'], 'Retry-After counts the seconds left' );
age_failures( $login, 61 );
check( $user_id === sign_in( $login, $password ), 'the right password works once the window has passed' );
check( 1 === sign_in( 'admin', 'admin-Meridal-2026' ), 'the administrator signs in' );
meridal_forget_old_failures();
check( '' === (string) $wpdb->get_var( $wpdb->prepare( "SELECT option_value FROM {$wpdb->options} WHERE option_name = %s", meridal_failure_option( 'address', meridal_client_address() ) ) ), 'ended windows are forgotten' );

// A remembered credential is dropped when the password or the role changes.
$student  = wp_insert_user(
	array(
		'user_login' => "cache-check-$run",
		'user_pass'  => 'Cache-Check-2026',
		'user_email' => "cache-check-$run@meridal.example",
		'role'       => 'subscriber',
	)
);
check( $student === sign_in( "cache-check-$run", 'Cache-Check-2026' ), 'a student signs in' );
check( $student === meridal_remembered_user( "cache-check-$run", 'Cache-Check-2026' ), 'the checked credential is remembered' );
check( null === meridal_remembered_user( "cache-check-$run", 'Cache-Check-2027' ), 'another password is not' );
$stored = $wpdb->get_col( "SELECT option_value FROM {$wpdb->options} WHERE option_name LIKE '\\_transient\\_meridal\\_auth\\_%'" );
check( array() === array_filter( $stored, static fn( $value ) => str_contains( $value, 'Cache-Check-2026' ) ), 'no password is stored' );
( new WP_User( $student ) )->set_role( 'editor' );
clean_user_cache( $student );
check( null === meridal_remembered_user( "cache-check-$run", 'Cache-Check-2026' ), 'a new role drops the remembered credential' );
check( $student === sign_in( "cache-check-$run", 'Cache-Check-2026' ), 'and the password is checked again' );
wp_set_password( 'Cache-Check-2027', $student );
clean_user_cache( $student );
check( null === meridal_remembered_user( "cache-check-$run", 'Cache-Check-2026' ), 'a new password drops it' );
check( 'incorrect_password' === sign_in( "cache-check-$run", 'Cache-Check-2026' ), 'and the old password fails' );

// A create that fails after its record was inserted leaves no record and frees its run.
define( 'REST_REQUEST', true );
wp_set_current_user( 2 );
$key   = 'checks-' . wp_generate_password( 8, false );
$title = 'Exam-Checks User-2 ' . $key;
$fail  = static fn( $check, $object_id, $meta_key ) => 'exam_total_results' === $meta_key ? false : $check;
add_filter( 'update_post_metadata', $fail, 10, 3 );
add_filter( 'add_post_metadata', $fail, 10, 3 );
$request = new WP_REST_Request( 'POST', '/wp/v2/paid_results' );
$request->set_body_params(
	array(
		'title'  => $title,
		'status' => 'publish',
		'meta'   => array(
			'student_id_results' => '2',
			'exam_id_results'    => '3107',
			'exam_total_results' => '1',
			'run_key_results'    => $key,
		),
	)
);
$response = rest_do_request( $request );
remove_filter( 'update_post_metadata', $fail, 10 );
remove_filter( 'add_post_metadata', $fail, 10 );
check( 500 === $response->get_status() && 'rest_meta_database_error' === $response->get_data()['code'], 'a failing meta write fails the create' );
$left = (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->posts} WHERE post_title = %s", $title ) );
check( 0 === $left, 'the record inserted before the failure is removed' );
$response = rest_do_request( $request );
check( 201 === $response->get_status(), 'the run can be posted again and is stored' );
check( 409 === rest_do_request( $request )->get_status(), 'and then only once' );

// The lookup of results by student follows every change made through WordPress, and a result loaded
// around it by SQL sends lists back to WordPress's own query until the lookup is filled again.
$history = static function (): array {
	$list = rest_do_request( new WP_REST_Request( 'GET', '/wp/v2/paid_results' ) );
	return array_map( static fn( $record ) => $record['id'], rest_get_server()->response_to_data( $list, false ) );
};
$post_id = wp_insert_post(
	array(
		'post_type'   => 'paid_results',
		'post_title'  => 'Exam-Checks User-2 lookup',
		'post_status' => 'publish',
		'post_author' => 1,
	)
);
add_post_meta( $post_id, 'student_id_results', '2' );
check( in_array( $post_id, $history(), true ), "an administrator's record for a student is in the student's history" );
wp_trash_post( $post_id );
check( ! in_array( $post_id, $history(), true ), 'a trashed record leaves it' );
wp_delete_post( $post_id, true );
meridal_lookup_flush();
check( 0 === (int) $wpdb->get_var( $wpdb->prepare( 'SELECT COUNT(*) FROM ' . meridal_lookup_table() . ' WHERE post_id = %d', $post_id ) ), 'a deleted record leaves the lookup' );
$wpdb->insert(
	$wpdb->posts,
	array(
		'post_type'     => 'paid_results',
		'post_title'    => 'Exam-Checks User-2 loaded',
		'post_name'     => 'exam-checks-user-2-loaded-' . $run,
		'post_status'   => 'publish',
		'post_author'   => 1,
		'post_date'     => gmdate( 'Y-m-d H:i:s', time() + 3600 ),
		'post_date_gmt' => gmdate( 'Y-m-d H:i:s', time() + 3600 ),
		'post_content'  => '',
		'post_excerpt'  => '',
		'to_ping'       => '',
		'pinged'        => '',
		'post_content_filtered' => '',
	)
);
$loaded = (int) $wpdb->insert_id;
$wpdb->insert( $wpdb->postmeta, array( 'post_id' => $loaded, 'meta_key' => 'student_id_results', 'meta_value' => '2' ) );
wp_cache_flush();
check( ! meridal_lookup_complete(), 'a result loaded by SQL is not in the lookup' );
check( $loaded === ( $history()[0] ?? null ), "yet it is in the student's history" );
meridal_index_results();
check( meridal_lookup_complete(), 'filling the lookup again takes it in' );
check( $loaded === ( $history()[0] ?? null ), 'and the lookup answers with it' );
wp_set_current_user( 0 );

// The lookup's score follows the fields it is worked out from, and the results screen reads it.
$scored = wp_insert_post(
	array(
		'post_type'   => 'paid_results',
		'post_title'  => 'Exam-Checks User-3 score',
		'post_status' => 'publish',
		'post_author' => 1,
	)
);
$score  = static function () use ( $wpdb, $scored ) {
	meridal_lookup_flush();
	return $wpdb->get_var( $wpdb->prepare( 'SELECT score FROM ' . meridal_lookup_table() . ' WHERE post_id = %d', $scored ) );
};
add_post_meta( $scored, 'student_id_results', '3' );
add_post_meta( $scored, 'total_questions', '40' );
add_post_meta( $scored, 'exam_total_results', '35' );
check( 87.5 === (float) $score(), 'a result gets its score in the lookup' );
update_post_meta( $scored, 'total_questions', '0' );
check( null === $score(), 'a result without questions has no score' );
update_post_meta( $scored, 'total_questions', '50' );
$wpdb->update( meridal_lookup_table(), array( 'score' => null ), array( 'post_id' => $scored ) );
meridal_index_results();
check( 70.0 === (float) $score(), 'filling the lookup again works the score out as a save does' );
$cases = array(
	array( '17', '20', 85.0 ),
	array( '0', '40', 0.0 ),
	array( '4.5', '9', 50.0 ),
	array( '', '40', null ),
	array( '12', '', null ),
	array( 'x', '40', null ),
	array( '-1', '40', null ),
);
foreach ( $cases as list( $right, $questions, $expected ) ) {
	check( $expected === meridal_result_score( $right, $questions ), "the score of $right of $questions" );
}
check( ! meridal_passes( 85.0 ) && meridal_passes( 87.5 ), 'a pass is strictly above 85, as in the app' );
wp_delete_post( $scored, true );
// Cells a spreadsheet would run get an apostrophe; every cell is quoted.
$cells = array(
	'=1+2'  => "\"'=1+2\"",
	'+31'   => "\"'+31\"",
	'-5'    => "\"'-5\"",
	'@SUM'  => "\"'@SUM\"",
	"\tx"   => "\"'\tx\"",
	"\rx"   => "\"'\rx\"",
	'a"b'   => '"a""b"',
	'Ana'   => '"Ana"',
	'김민준'   => '"김민준"',
	''      => '""',
);
foreach ( $cells as $cell => $line ) {
	check( $line . "\r\n" === meridal_csv_line( array( (string) $cell ) ), 'the CSV cell ' . wp_json_encode( (string) $cell ) );
}

// A site of the older version gets the index and the capabilities on its next admin page.
meridal_uninstall();
check( ! meridal_index_exists( $wpdb->postmeta, array( 'meta_key', 'meta_value' ) ), 'uninstall removes the index it made' );
check( ! get_role( 'editor' )->has_cap( 'edit_meridal_contents' ), 'uninstall takes the capabilities back' );
check( array() === array_filter( wp_roles()->role_objects, static fn( $role ) => $role->has_cap( MERIDAL_RESULTS_CAP ) ), "uninstall takes the results screen's capability from every role" );
$wpdb->query( "ALTER TABLE {$wpdb->postmeta} ADD INDEX school_own (meta_key(100), meta_value(20))" );
update_option( 'meridal_db_version', '1' );
meridal_maybe_upgrade();
check( MERIDAL_DB_VERSION === get_option( 'meridal_db_version' ), 'the upgrade runs on an admin page' );
check( get_role( 'editor' )->has_cap( 'edit_meridal_contents' ) && ! get_role( 'author' )->has_cap( 'edit_meridal_contents' ), 'editors, not authors, write the content' );
check( get_role( 'administrator' )->has_cap( MERIDAL_RESULTS_CAP ) && get_role( 'editor' )->has_cap( MERIDAL_RESULTS_CAP ) && ! get_role( 'author' )->has_cap( MERIDAL_RESULTS_CAP ), 'administrators and editors, not authors, see the results screen' );
check( array() === get_option( 'meridal_created_indexes' ), "a school's own index of the same columns is used, not doubled" );
meridal_uninstall();
check( meridal_index_exists( $wpdb->postmeta, array( 'meta_key', 'meta_value' ) ), "uninstall leaves the school's own index" );
$wpdb->query( "ALTER TABLE {$wpdb->postmeta} DROP INDEX school_own" );
meridal_install();
check( array( 'meridal_meta_value' ) === get_option( 'meridal_created_indexes' ), 'the install makes the index again' );
check( 1 === (int) $wpdb->get_var( $wpdb->prepare( 'SELECT COUNT(*) FROM ' . meridal_runs_table() . ' WHERE run_key = %s', $key ) ), 'a reinstall claims the runs already stored' );

if ( $failures ) {
	fwrite( STDERR, "plugin checks failed:\n- " . implode( "\n- ", $failures ) . "\n" );
	exit( 1 );
}
echo "plugin checks passed\n";

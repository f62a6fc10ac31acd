<?php
/**
 * What the results screen's tests read: a "teacher" role holding only the results screen's
 * capability and two users of it (one reading two rows a page), and a batch of its own with four students (one named like a
 * spreadsheet formula, one in Hangul, one without results) and their results. Made once; a second
 * run tells what the first made. Prints it as JSON.
 *
 * Usage: php results-fixtures.php <wordpress dir> <site url>
 *
 * @package Meridal
 */

require __DIR__ . '/load-site.php';

wp_set_current_user( 1 );
if ( null === get_role( 'teacher' ) ) {
	add_role(
		'teacher',
		'Teacher',
		array(
			'read'              => true,
			MERIDAL_RESULTS_CAP => true,
		)
	);
}

/**
 * A user, made unless it exists.
 *
 * @param string $login Login.
 * @param string $name  Display name.
 * @param string $role  Role.
 */
function fixture_user( string $login, string $name, string $role ): int {
	$user = get_user_by( 'login', $login );
	if ( $user ) {
		return $user->ID;
	}
	$id = wp_insert_user(
		wp_slash(
			array(
				'user_login'   => $login,
				'user_pass'    => ucfirst( $login ) . '-2026',
				'user_email'   => "$login@meridal.example",
				'display_name' => $name,
				'role'         => $role,
			)
		)
	);
	if ( is_wp_error( $id ) ) {
		fwrite( STDERR, $id->get_error_message() . "\n" );
		exit( 1 );
	}
	return $id;
}

/**
 * A record with its fields.
 *
 * @param string $type  Post type.
 * @param string $title Title.
 * @param string $date  Date.
 * @param array  $meta  Fields.
 */
function fixture_record( string $type, string $title, string $date, array $meta ): int {
	$id = wp_insert_post(
		wp_slash(
			array(
				'post_type'     => $type,
				'post_title'    => $title,
				'post_status'   => 'publish',
				'post_date'     => $date,
				'post_date_gmt' => $date,
				'post_author'   => 1,
			)
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		fwrite( STDERR, $id->get_error_message() . "\n" );
		exit( 1 );
	}
	foreach ( $meta as $key => $value ) {
		update_post_meta( $id, $key, wp_slash( $value ) );
	}
	return $id;
}

$teacher = fixture_user( 'pengajar', 'Pengajar Hasil', 'teacher' );
// A teacher who chose two rows a page in the screen options.
update_user_option( fixture_user( 'halaman', 'Pengajar Halaman', 'teacher' ), 'meridal_results_per_page', 2 );
$batch   = get_page_by_path( 'kelas-uji-hasil', OBJECT, 'student_batch' );
if ( ! $batch ) {
	$batch_id = fixture_record( 'student_batch', 'Kelas Uji Hasil', '2026-03-01 08:00:00', array( 'batch_code' => 'UJI-2026' ) );
	$students = array(
		'ana-hasil'    => 'Ana Putri',
		'minjun-hasil' => '김민준',
		'rumus-hasil'  => '=HYPERLINK("http://example.invalid","x")',
		'dedi-hasil'   => 'Dedi Tanpa Hasil',
	);
	$ids      = array();
	foreach ( $students as $login => $name ) {
		$ids[ $login ] = fixture_user( $login, $name, 'subscriber' );
		fixture_record(
			'user_data',
			"User Data $login",
			'2026-03-01 08:00:00',
			array(
				'user_id'  => (string) $ids[ $login ],
				'batch_id' => (string) $batch_id,
			)
		);
	}
	$results = array(
		array( 'ana-hasil', 'paid_results', '3101', 'UBT Paket 1', '34', '40', '2026-03-01 09:00:00' ),
		array( 'ana-hasil', 'paid_results', '3102', 'UBT Paket 2', '36', '40', '2026-03-08 09:00:00' ),
		array( 'ana-hasil', 'daily_results', '3201', 'Ujian Harian 1', '9', '10', '2026-03-09 08:00:00' ),
		array( 'minjun-hasil', 'paid_results', '3101', 'UBT Paket 1', '36', '40', '2026-03-02 10:00:00' ),
		array( 'rumus-hasil', 'paid_results', '3101', 'UBT Paket 1', '20', '40', '2026-03-03 11:00:00' ),
	);
	foreach ( $results as list( $login, $type, $exam, $exam_name, $right, $questions, $date ) ) {
		$sheet = array();
		for ( $q = 1; $q <= (int) $questions; $q++ ) {
			$sheet[] = array(
				'question_number' => $q,
				'correct_answer'  => 'option 1',
				'answerChoosen'   => $q <= (int) $right ? 'option 1' : 'option 2',
				'solved'          => 1,
			);
		}
		fixture_record(
			$type,
			"Exam-$exam_name User-{$ids[ $login ]} Date-" . str_replace( '-', '/', substr( $date, 0, 10 ) ),
			$date,
			array(
				'student_id_results'         => (string) $ids[ $login ],
				'student_name_results'       => $students[ $login ],
				'exam_id_results'            => $exam,
				'exam_name_results'          => $exam_name,
				'exam_date_results'          => substr( $date, 0, 10 ),
				'exam_total_results'         => $right,
				'total_questions'            => $questions,
				'exam_answers_array_results' => wp_json_encode( $sheet ),
			)
		);
	}
	$batch = get_post( $batch_id );
}
$students = array();
foreach ( array( 'ana-hasil', 'minjun-hasil', 'rumus-hasil', 'dedi-hasil' ) as $login ) {
	$students[ $login ] = get_user_by( 'login', $login )->ID;
}
echo wp_json_encode(
	array(
		'batch'    => $batch->ID,
		'teacher'  => $teacher,
		'students' => $students,
	)
) . "\n";

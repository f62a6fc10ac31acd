<?php
/**
 * The app's collections as REST post types, with the meta fields the app reads.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/** The longest answer sheet stored: some thirty times the longest real one. */
const MERIDAL_MAX_SHEET_LENGTH = 131072;

/**
 * Every collection the app reads or writes.
 *
 * - access: "public" (anyone), "signed_in" (any valid login) or "owned" (a student sees only records carrying their own user id).
 * - owner_key: the meta key holding the owning student's user id.
 * - students_create: students may create records here, for themselves only.
 * - max_per_page: the highest per_page allowed.
 * - meta: key => "text" (a string, "" when never set), "object" (a JSON object) or "block" (an object, null when empty);
 *   or [kind, longest length in characters].
 *
 * @return array<string, array<string, mixed>>
 */
function meridal_collections(): array {
	$exam_meta = array(
		'exam_type'                => 'text',
		'exam_time'                => 'text',
		'exam_details'             => 'text',
		'available_unavailable'    => 'text',
		'batch_id'                 => 'text',
		'featured_image'           => 'text',
		'featured_audio'           => 'text',
		'media_non_repeat'         => 'text',
		'exam_question_text'       => 'text',
		'exam_question_block_text' => 'text',
		'exam_question_block_all'  => 'object',
		'exam_question_block'      => 'block',
	);
	// Results carry their longest field limits: a sheet of the longest exam is about 4,500 characters.
	$result_meta = array(
		'student_id_results'         => array( 'text', 64 ),
		'student_name_results'       => array( 'text', 1000 ),
		'exam_id_results'            => array( 'text', 64 ),
		'exam_name_results'          => array( 'text', 1000 ),
		'exam_date_results'          => array( 'text', 64 ),
		'exam_total_results'         => array( 'text', 64 ),
		'total_questions'            => array( 'text', 64 ),
		'exam_answers_array_results' => array( 'text', MERIDAL_MAX_SHEET_LENGTH ),
		// One run of an exam on a device: the same run is never stored twice.
		'run_key_results'            => array( 'text', 64 ),
	);
	$content = array(
		'access'          => 'signed_in',
		'owner_key'       => null,
		'students_create' => false,
		'max_per_page'    => 100,
	);
	$results = array(
		'access'          => 'owned',
		'owner_key'       => 'student_id_results',
		'students_create' => true,
		'max_per_page'    => 100,
		'meta'            => $result_meta,
	);

	return array(
		'books'             => $content + array(
			'meta' => array(
				'book_type'        => 'text',
				'book_name'        => 'text',
				'book_file'        => 'text',
				'book_pdf'         => 'text',
				'book_cover'       => 'text',
				'book_description' => 'text',
				'featured_image'   => 'text',
				// JSON text of the chapters.
				'course_content'   => 'text',
			),
		),
		'videos'            => $content + array(
			'meta' => array(
				'video_url'         => 'text',
				'video_thumbnail'   => 'text',
				'video_type'        => 'text',
				'video_duration'    => 'text',
				// Spelled so on the school's site.
				'vide_title'        => 'text',
				'youtube_id'        => 'text',
				'video_youtube_url' => 'text',
			),
		),
		'chapter_wise_exam' => $content + array( 'meta' => $exam_meta ),
		'daily_exam'        => $content + array( 'meta' => $exam_meta ),
		'demo_exam'         => $content + array( 'meta' => $exam_meta ),
		// The app fetches every paid exam of a catalogue at once.
		'paid_exam'         => array_merge( $content, array( 'max_per_page' => 1000 ) ) + array( 'meta' => $exam_meta ),
		'paid_results'      => $results,
		'daily_results'     => $results,
		'user_data'         => array(
			'access'          => 'owned',
			'owner_key'       => 'user_id',
			'students_create' => false,
			'max_per_page'    => 100,
			'meta'            => array(
				'user_id'              => 'text',
				'user_profile_picture' => 'text',
				'user_phone_number'    => 'text',
				'batch_id'             => 'text',
				'user_address'         => 'text',
			),
		),
		'student_batch'     => $content + array(
			'meta' => array(
				'batch_code'       => 'text',
				'batch_teacher'    => 'text',
				'batch_schedule'   => 'text',
				'batch_start_date' => 'text',
				'batch_end_date'   => 'text',
			),
		),
		'color_vision'      => array(
			'access'          => 'public',
			'owner_key'       => null,
			'students_create' => false,
			'max_per_page'    => 100,
			// JSON text of [{ image, number }].
			'meta'            => array( 'images_list' => 'text' ),
		),
	);
}

/**
 * The definition of one collection, or null for a post type that is not the app's.
 *
 * @param string $name Post type.
 * @return array<string, mixed>|null
 */
function meridal_collection( string $name ): ?array {
	$collections = meridal_collections();
	return $collections[ $name ] ?? null;
}

/**
 * The kind of one meta key of a collection ("text", "object", "block"), or null when it is not registered.
 *
 * @param array<string, mixed> $definition The collection.
 * @param string               $key        Meta key.
 */
function meridal_meta_kind( array $definition, string $key ): ?string {
	$kind = $definition['meta'][ $key ] ?? null;
	return is_array( $kind ) ? $kind[0] : $kind;
}

/**
 * Every collection has capabilities of its own: results and profiles so that no role gets rights on
 * them in wp-admin, the content so that only the roles given its rights (editors and administrators)
 * write exams and books, not every author or contributor of the site.
 *
 * @param string $name Post type.
 * @return string[] Singular and plural.
 */
function meridal_capability_type( string $name ): array {
	$definition = meridal_collection( $name );
	if ( null === $definition || 'owned' !== $definition['access'] ) {
		return array( 'meridal_content', 'meridal_contents' );
	}
	return $definition['students_create'] ? array( 'meridal_result', 'meridal_results' ) : array( 'meridal_profile', 'meridal_profiles' );
}

/**
 * The primitive capabilities of the content collections, as map_meta_cap names them.
 *
 * @return string[]
 */
function meridal_content_caps(): array {
	$caps = array();
	foreach ( array( 'edit', 'edit_others', 'edit_private', 'edit_published', 'publish', 'read_private', 'delete', 'delete_others', 'delete_private', 'delete_published' ) as $what ) {
		$caps[] = "{$what}_meridal_contents";
	}
	return $caps;
}

/**
 * Registers the post types. Exams, books and videos are edited in wp-admin with the post rights of
 * administrators and editors; results and profiles only by administrators.
 */
function meridal_register_collections(): void {
	foreach ( meridal_collections() as $name => $definition ) {
		$label = ucwords( str_replace( '_', ' ', $name ) );
		register_post_type(
			$name,
			array(
				'label'           => $label,
				'public'          => false,
				'show_ui'         => true,
				'show_in_menu'    => true,
				'show_in_rest'    => true,
				'rest_base'       => $name,
				'supports'        => array( 'title', 'editor', 'author', 'custom-fields' ),
				'capability_type' => meridal_capability_type( $name ),
				'map_meta_cap'    => true,
				'menu_icon'       => 'owned' === $definition['access'] ? 'dashicons-id' : 'dashicons-welcome-learn-more',
			)
		);
	}
}

/**
 * Registers every meta field the app reads, in the REST API.
 */
function meridal_register_meta(): void {
	foreach ( meridal_collections() as $name => $definition ) {
		foreach ( $definition['meta'] as $key => $kind ) {
			register_post_meta( $name, $key, meridal_meta_args( meridal_meta_kind( $definition, $key ), is_array( $kind ) ? $kind[1] : null ) );
		}
	}
}

/**
 * The register_post_meta() arguments of one kind of field.
 *
 * @param string   $kind    "text", "object" or "block".
 * @param int|null $longest The longest text accepted, in characters.
 * @return array<string, mixed>
 */
function meridal_meta_args( string $kind, ?int $longest = null ): array {
	if ( 'text' === $kind ) {
		return array(
			'type'         => 'string',
			'single'       => true,
			'default'      => '',
			'show_in_rest' => null === $longest ? true : array( 'schema' => array( 'maxLength' => $longest ) ),
		);
	}
	$args = array(
		'type'         => 'object',
		'single'       => true,
		'show_in_rest' => array(
			'schema' => array(
				'type'                 => 'object',
				'additionalProperties' => true,
			),
		),
	);
	if ( 'block' === $kind ) {
		// A daily exam without questions: the app reads null as "none".
		$args['show_in_rest']['prepare_callback'] = static function ( $value ) {
			return empty( $value ) ? null : $value;
		};
	}
	return $args;
}

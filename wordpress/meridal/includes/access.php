<?php
/**
 * Who may read and write what: sign-in required for the app's content, each student kept to
 * their own results and profile, results created by students through the REST API only, and
 * students kept out of the user list.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

function meridal_access_hooks(): void {
	add_filter( 'user_has_cap', 'meridal_grant_caps', 10, 4 );
	add_filter( 'rest_request_before_callbacks', 'meridal_check_request', 10, 3 );
	add_filter( 'rest_request_after_callbacks', 'meridal_drop_unfinished_record', 10, 3 );
	add_filter( 'rest_endpoints', 'meridal_owned_routes_only' );
	add_filter( 'use_block_editor_for_post_type', 'meridal_block_editor', 10, 2 );
	add_filter( 'rest_user_query', 'meridal_user_query', 10, 2 );
	add_filter( 'rest_prepare_user', 'meridal_prepare_user', 10, 3 );
	add_action( 'wp_insert_post', 'meridal_unique_result_slug', 10, 3 );
	add_action( 'template_redirect', 'meridal_close_student_archives', 0 );
	foreach ( meridal_collections() as $name => $definition ) {
		if ( 'owned' === $definition['access'] ) {
			add_filter( "rest_{$name}_query", 'meridal_own_records_only', 20, 2 );
			add_filter( "rest_pre_insert_{$name}", 'meridal_check_new_record', 10, 2 );
			add_action( "rest_insert_{$name}", 'meridal_note_unfinished_record', 10, 3 );
			add_action( "rest_after_insert_{$name}", 'meridal_note_finished_record', 10, 3 );
			add_filter( "rest_pre_insert_{$name}", 'meridal_claim_run', 20, 2 );
		}
		add_filter( "rest_pre_insert_{$name}", 'meridal_check_meta_values', 15, 2 );
		add_filter(
			"rest_{$name}_collection_params",
			static function ( array $params ) use ( $definition ): array {
				$params['per_page']['maximum'] = $definition['max_per_page'];
				return $params;
			}
		);
	}
}

function meridal_is_rest(): bool {
	return defined( 'REST_REQUEST' ) && REST_REQUEST;
}

/**
 * Administrators hold every right on results and profiles. During a REST request a signed-in
 * user may create and publish results (for themselves, checked on insert); nowhere else, so a
 * student gets no right in wp-admin.
 *
 * @param array<string, bool> $allcaps The user's capabilities.
 * @param string[]            $caps    The capabilities asked for.
 * @param array               $args    The check's arguments.
 * @param WP_User             $user    The user.
 * @return array<string, bool>
 */
function meridal_grant_caps( array $allcaps, array $caps, array $args, WP_User $user ): array {
	foreach ( $caps as $cap ) {
		if ( ! preg_match( '/_meridal_(result|profile)s?$/', $cap ) ) {
			continue;
		}
		if ( ! empty( $allcaps['manage_options'] ) ) {
			$allcaps[ $cap ] = true;
		} elseif ( $user->exists() && meridal_is_rest() && in_array( $cap, array( 'edit_meridal_results', 'publish_meridal_results', 'edit_published_meridal_results', 'edit_private_meridal_results', 'read_private_meridal_results', 'read_private_meridal_profiles', 'edit_meridal_profiles' ), true ) ) {
			// Read and list rights only mean "one's own": every query is narrowed to the caller's records.
			$allcaps[ $cap ] = true;
		}
	}
	return $allcaps;
}

function meridal_error( int $status, string $code, string $message ): WP_Error {
	return new WP_Error( $code, $message, array( 'status' => $status ) );
}

function meridal_is_admin(): bool {
	return current_user_can( 'manage_options' );
}

/**
 * Whether the current user owns a record of an owned collection.
 *
 * @param array<string, mixed> $definition The collection.
 * @param int                  $post_id    The record.
 */
function meridal_owns( array $definition, int $post_id ): bool {
	$owner = get_post_meta( $post_id, $definition['owner_key'], true );
	return is_user_logged_in() && (string) get_current_user_id() === (string) $owner;
}

/**
 * Checks a request on the app's routes before WordPress handles it.
 *
 * @param WP_REST_Response|WP_HTTP_Response|WP_Error|mixed $response Result so far.
 * @param array                                            $handler  The route's handler.
 * @param WP_REST_Request                                  $request  The request.
 * @return mixed
 */
function meridal_check_request( $response, array $handler, WP_REST_Request $request ) {
	$route = strtolower( untrailingslashit( $request->get_route() ) );
	if ( preg_match( '#^/wp/v2/users(?:/(me|\d+))?$#', $route, $match ) ) {
		if ( ! is_user_logged_in() ) {
			return meridal_error( 401, 'rest_not_logged_in', __( 'You are not currently logged in.', 'meridal' ) );
		}
		$which = $match[1] ?? '';
		if ( ctype_digit( $which ) && (int) $which !== get_current_user_id() && ! meridal_is_admin() ) {
			return 'GET' === $request->get_method()
				? meridal_error( 403, 'rest_user_cannot_view', __( 'Sorry, you are not allowed to list users.', 'meridal' ) )
				: meridal_error( 403, 'rest_cannot_edit', __( 'Sorry, you are not allowed to edit this user.', 'meridal' ) );
		}
		return $response;
	}
	if ( ! preg_match( '#^/wp/v2/([a-z0-9_-]+)(?:/(\d+))?$#', $route, $match ) ) {
		return $response;
	}
	$definition = meridal_collection( $match[1] );
	if ( null === $definition ) {
		return $response;
	}
	if ( 'public' !== $definition['access'] && ! is_user_logged_in() ) {
		return meridal_error( 401, 'rest_not_logged_in', __( 'You are not currently logged in.', 'meridal' ) );
	}
	if ( is_wp_error( $response ) ) {
		return $response;
	}
	$meta_error = meridal_validate_meta_filter( $match[1], $request );
	if ( is_wp_error( $meta_error ) ) {
		return $meta_error;
	}
	if ( 'owned' !== $definition['access'] || meridal_is_admin() || ! isset( $match[2] ) ) {
		return $response;
	}
	$post = get_post( (int) $match[2] );
	if ( ! $post || $post->post_type !== $match[1] ) {
		return $response;
	}
	switch ( $request->get_method() ) {
		case 'GET':
			return meridal_owns( $definition, $post->ID )
				? $response
				: meridal_error( 403, 'rest_forbidden', __( 'Sorry, you are not allowed to do that.', 'meridal' ) );
		case 'DELETE':
			return meridal_error( 403, 'rest_cannot_delete', __( 'Sorry, you are not allowed to delete this post.', 'meridal' ) );
		default:
			// A stored result is a record of what happened: no student changes it afterwards.
			return meridal_error( 403, 'rest_cannot_edit', __( 'Sorry, you are not allowed to edit this post.', 'meridal' ) );
	}
}

/**
 * A student's lists, slug lookups and status=any hold only their own records.
 *
 * @param array           $args    WP_Query arguments.
 * @param WP_REST_Request $request The request.
 * @return array
 */
function meridal_own_records_only( array $args, WP_REST_Request $request ): array {
	if ( meridal_is_admin() ) {
		return $args;
	}
	$definition = meridal_collection( (string) ( $args['post_type'] ?? '' ) );
	$own        = array(
		'key'     => $definition['owner_key'] ?? '',
		'value'   => (string) get_current_user_id(),
		'compare' => '=',
	);
	// The app asks for the student's own records already: a second join of the same clause only costs.
	if ( ! empty( $args['meta_query'] ) && meridal_requires_clause( $args['meta_query'], $own['key'], $own['value'] ) ) {
		return $args;
	}
	$args['meta_query'] = empty( $args['meta_query'] )
		? array( $own )
		: array(
			'relation' => 'AND',
			$own,
			$args['meta_query'],
		);
	return $args;
}

/**
 * A student creates records only where students may, and only with their own user id.
 *
 * @param stdClass|WP_Error $prepared The post about to be inserted.
 * @param WP_REST_Request   $request  The request.
 * @return stdClass|WP_Error
 */
function meridal_check_new_record( $prepared, WP_REST_Request $request ) {
	if ( is_wp_error( $prepared ) || meridal_is_admin() || ! empty( $prepared->ID ) ) {
		return $prepared;
	}
	$definition = meridal_collection( (string) $prepared->post_type );
	$meta       = $request->get_param( 'meta' );
	$owner      = is_array( $meta ) ? ( $meta[ $definition['owner_key'] ] ?? null ) : null;
	if ( empty( $definition['students_create'] ) || (string) get_current_user_id() !== (string) $owner ) {
		return meridal_error( 403, 'rest_cannot_create', __( 'Sorry, you are not allowed to create posts as this user.', 'meridal' ) );
	}
	return $prepared;
}

/**
 * Only administrators list users: a student who authored a result would otherwise be listed.
 *
 * @param array           $args    WP_User_Query arguments.
 * @param WP_REST_Request $request The request.
 * @return array
 */
function meridal_user_query( array $args, WP_REST_Request $request ): array {
	if ( ! current_user_can( 'list_users' ) ) {
		$args['include'] = array( 0 );
	}
	return $args;
}

/**
 * One's own users/me holds the e-mail address and roles the app signs in with.
 *
 * @param WP_REST_Response $response The answer.
 * @param WP_User          $user     The user shown.
 * @param WP_REST_Request  $request  The request.
 * @return WP_REST_Response
 */
function meridal_prepare_user( WP_REST_Response $response, WP_User $user, WP_REST_Request $request ): WP_REST_Response {
	if ( $user->ID === get_current_user_id() ) {
		$data               = $response->get_data();
		$data['user_email'] = $user->user_email;
		$data['roles']      = array_values( $user->roles );
		$response->set_data( $data );
	}
	return $response;
}

/**
 * Checks every meta value of a write against its registered schema once the rights are checked and
 * before anything is stored. WordPress checks them only after the record has been inserted, one key
 * after the other, so a value it refuses would leave a record holding the keys before it.
 *
 * @param stdClass|WP_Error $prepared The post about to be written.
 * @param WP_REST_Request   $request  The request.
 * @return stdClass|WP_Error
 */
function meridal_check_meta_values( $prepared, WP_REST_Request $request ) {
	$meta = $request->get_param( 'meta' );
	if ( is_wp_error( $prepared ) || ! is_array( $meta ) ) {
		return $prepared;
	}
	$post_type = $prepared->post_type ?? get_post_type( (int) ( $prepared->ID ?? 0 ) );
	foreach ( get_registered_meta_keys( 'post', (string) $post_type ) as $key => $args ) {
		if ( empty( $args['show_in_rest'] ) || ! array_key_exists( $key, $meta ) || null === $meta[ $key ] ) {
			continue;
		}
		$schema = is_array( $args['show_in_rest'] ) && isset( $args['show_in_rest']['schema'] ) ? $args['show_in_rest']['schema'] : array();
		$valid  = rest_validate_value_from_schema( $meta[ $key ], $schema + array( 'type' => $args['type'] ), 'meta.' . $key );
		if ( is_wp_error( $valid ) ) {
			// As WordPress answers it: the status replaces the parameter's name.
			$valid->add_data( array( 'status' => 400 ) );
			return $valid;
		}
	}
	return $prepared;
}

/**
 * The record a create has inserted and not yet finished (meta, fields), if any.
 *
 * @var int
 */
$GLOBALS['meridal_unfinished_record'] = 0;

/**
 * Notes a new record between its insertion and the end of its meta.
 *
 * @param WP_Post         $post     The record.
 * @param WP_REST_Request $request  The request.
 * @param bool            $creating Whether it is new.
 */
function meridal_note_unfinished_record( WP_Post $post, WP_REST_Request $request, bool $creating ): void {
	if ( $creating ) {
		$GLOBALS['meridal_unfinished_record'] = $post->ID;
	}
}

/**
 * The record is whole.
 *
 * @param WP_Post         $post     The record.
 * @param WP_REST_Request $request  The request.
 * @param bool            $creating Whether it is new.
 */
function meridal_note_finished_record( WP_Post $post, WP_REST_Request $request, bool $creating ): void {
	if ( $creating && $GLOBALS['meridal_unfinished_record'] === $post->ID ) {
		$GLOBALS['meridal_unfinished_record'] = 0;
		meridal_run_stored_as( $post, $request );
	}
}

/**
 * A create that failed after its record was inserted removes that record again: a result holding
 * some of its fields would be taken for a whole one, and the app sends it again anyway.
 *
 * @param mixed           $response The answer.
 * @param array           $handler  The route's handler.
 * @param WP_REST_Request $request  The request.
 * @return mixed
 */
function meridal_drop_unfinished_record( $response, array $handler, WP_REST_Request $request ) {
	$unfinished = $GLOBALS['meridal_unfinished_record'];
	$failed     = is_wp_error( $response ) || ( $response instanceof WP_HTTP_Response && $response->get_status() >= 400 );
	if ( $unfinished > 0 && $failed ) {
		wp_delete_post( $unfinished, true );
	}
	$GLOBALS['meridal_unfinished_record'] = 0;
	if ( $failed ) {
		meridal_release_run();
	}
	return $response;
}

/**
 * Results, profiles: list, read and create only. Their autosaves and revisions would let a student
 * change the title, slug and state of a stored result.
 *
 * @param array $endpoints Routes and their handlers.
 * @return array
 */
function meridal_owned_routes_only( array $endpoints ): array {
	foreach ( meridal_collections() as $name => $definition ) {
		if ( 'owned' !== $definition['access'] ) {
			continue;
		}
		foreach ( array_keys( $endpoints ) as $route ) {
			if ( str_starts_with( $route, "/wp/v2/{$name}/" ) && preg_match( '#/(autosaves|revisions)(/|$)#', $route ) ) {
				unset( $endpoints[ $route ] );
			}
		}
	}
	return $endpoints;
}

/**
 * Results and profiles open in the classic editor, which saves drafts without the REST autosaves.
 *
 * @param bool   $use       Whether to use the block editor.
 * @param string $post_type The post type.
 */
function meridal_block_editor( bool $use, string $post_type ): bool {
	$definition = meridal_collection( $post_type );
	return null !== $definition && 'owned' === $definition['access'] ? false : $use;
}

/**
 * Gives a new result a slug no other result has. WordPress picks "-2", "-3" by looking at the
 * records stored before it, so identical results posted at the same moment get the same slug, and
 * the app opens a result by its slug. Each record checks after its own insertion, so of two
 * that clash at least one sees the other and moves to a slug with its own id.
 *
 * @param int     $post_id The record.
 * @param WP_Post $post    The record.
 * @param bool    $update  Whether it existed.
 */
function meridal_unique_result_slug( int $post_id, WP_Post $post, bool $update ): void {
	global $wpdb;
	$definition = meridal_collection( $post->post_type );
	if ( $update || null === $definition || 'owned' !== $definition['access'] || '' === $post->post_name ) {
		return;
	}
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- must see the rows as stored this moment, not a cache.
	$clash = $wpdb->get_var( $wpdb->prepare( "SELECT ID FROM {$wpdb->posts} WHERE post_type = %s AND post_name = %s AND ID <> %d LIMIT 1", $post->post_type, $post->post_name, $post_id ) );
	if ( null === $clash ) {
		return;
	}
	$slug = wp_unique_post_slug( $post->post_name . '-' . $post_id, $post_id, $post->post_status, $post->post_type, 0 );
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- wp_update_post() would run every insert hook again.
	$wpdb->update( $wpdb->posts, array( 'post_name' => $slug ), array( 'ID' => $post_id ) );
	clean_post_cache( $post_id );
}

/**
 * Author archives (/author/NAME/, /?author=N and their feeds) would give anyone each student's name
 * and login: for users who write nothing on the site, there is no such page.
 */
function meridal_close_student_archives(): void {
	global $wp_query;
	if ( ! is_author() ) {
		return;
	}
	$author = get_queried_object();
	if ( ! $author instanceof WP_User ) {
		$author = get_user_by( 'id', (int) get_query_var( 'author' ) );
	}
	if ( $author instanceof WP_User && user_can( $author, 'edit_posts' ) ) {
		return;
	}
	// No redirect to /author/LOGIN/ either.
	remove_action( 'template_redirect', 'redirect_canonical' );
	$wp_query->set_404();
	$wp_query->is_feed = false;
	status_header( 404 );
	nocache_headers();
}

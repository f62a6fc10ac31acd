<?php
/**
 * filter[meta_query] as the app sends it: clauses with "=" on the collection's registered keys,
 * any numbering, joined by relation AND (the default) or OR, groups nested as in WP_Meta_Query.
 * WordPress removed the filter parameter in 4.7 and ignores it silently, which would hand every
 * student everyone's results; anything this cannot read is refused instead.
 *
 * @package Meridal
 */

defined( 'ABSPATH' ) || exit;

/** Groups nested deeper than this are refused; the app sends one level. */
const MERIDAL_META_QUERY_DEPTH = 5;
/**
 * Clauses in one filter, at most: each is a join of the meta table, and MariaDB joins 61 tables at
 * most (beyond that the query fails and WordPress answers an empty list). The app sends three.
 */
const MERIDAL_META_QUERY_CLAUSES = 40;

function meridal_meta_query_hooks(): void {
	foreach ( array_keys( meridal_collections() ) as $name ) {
		add_filter( "rest_{$name}_query", 'meridal_apply_meta_filter', 10, 2 );
	}
}

/**
 * Reads the request's filter into a meta_query, collecting what is wrong with it.
 *
 * @param string          $post_type The collection.
 * @param WP_REST_Request $request   The request.
 * @param array           $problems  Filled with param => [code, message] for every problem.
 * @return array|null The meta_query, or null when none is asked for.
 */
function meridal_read_meta_filter( string $post_type, WP_REST_Request $request, array &$problems ): ?array {
	$filter = $request->get_param( 'filter' );
	if ( ! is_array( $filter ) ) {
		return null;
	}
	$keys  = array_keys( meridal_collection( $post_type )['meta'] ?? array() );
	$roots = array();
	if ( isset( $filter['meta_query'] ) && is_array( $filter['meta_query'] ) ) {
		$roots[] = meridal_read_group( $filter['meta_query'], 'filter[meta_query]', $post_type, $keys, $problems, 1 );
	}
	if ( isset( $filter['meta_key'] ) ) {
		$clause = array( 'key' => $filter['meta_key'] );
		if ( isset( $filter['meta_value'] ) ) {
			$clause['value'] = $filter['meta_value'];
		}
		if ( isset( $filter['meta_compare'] ) ) {
			$clause['compare'] = $filter['meta_compare'];
		}
		$read = meridal_read_clause( $clause, 'filter', $post_type, $keys, $problems );
		if ( null !== $read ) {
			$roots[] = $read;
		}
	}
	if ( empty( $roots ) ) {
		return null;
	}
	$read = array_merge( array( 'relation' => 'AND' ), $roots );
	if ( meridal_count_clauses( $read ) > MERIDAL_META_QUERY_CLAUSES ) {
		$problems['filter'] = array( 'rest_too_many_clauses', sprintf( 'filter[meta_query] holds more than %d clauses.', MERIDAL_META_QUERY_CLAUSES ) );
	}
	return $read;
}

/**
 * The clauses of a meta query, at every depth.
 *
 * @param array $node A group or a clause.
 */
function meridal_count_clauses( array $node ): int {
	if ( isset( $node['key'] ) ) {
		return 1;
	}
	$count = 0;
	foreach ( $node as $name => $part ) {
		if ( 'relation' !== $name && is_array( $part ) ) {
			$count += meridal_count_clauses( $part );
		}
	}
	return $count;
}

/**
 * Whether every record a meta query matches must meet this clause: it is reached through AND groups
 * (or groups of one) only.
 *
 * @param array  $node  A group or a clause.
 * @param string $key   Meta key.
 * @param string $value Value compared with "=".
 */
function meridal_requires_clause( array $node, string $key, string $value ): bool {
	if ( isset( $node['key'] ) ) {
		return $key === $node['key'] && '=' === ( $node['compare'] ?? '=' ) && isset( $node['value'] ) && $value === $node['value'];
	}
	$parts = array_filter( $node, static fn( $part, $name ) => 'relation' !== $name && is_array( $part ), ARRAY_FILTER_USE_BOTH );
	if ( 'OR' === strtoupper( (string) ( $node['relation'] ?? 'AND' ) ) && count( $parts ) > 1 ) {
		return false;
	}
	foreach ( $parts as $part ) {
		if ( meridal_requires_clause( $part, $key, $value ) ) {
			return true;
		}
	}
	return false;
}

/**
 * One group of clauses.
 *
 * @param array  $group     The group as sent.
 * @param string $where     Its name in the request, for messages.
 * @param string $post_type The collection.
 * @param array  $keys      Registered keys.
 * @param array  $problems  Problems found.
 * @param int    $depth     How deep this group lies.
 * @return array
 */
function meridal_read_group( array $group, string $where, string $post_type, array $keys, array &$problems, int $depth ): array {
	$relation = isset( $group['relation'] ) && is_string( $group['relation'] ) && 'OR' === strtoupper( trim( $group['relation'] ) ) ? 'OR' : 'AND';
	$read     = array( 'relation' => $relation );
	if ( $depth > MERIDAL_META_QUERY_DEPTH ) {
		$problems['filter'] = array( 'rest_invalid_param', sprintf( '%s is nested too deeply.', $where ) );
		return $read;
	}
	foreach ( $group as $name => $part ) {
		// Entries that are not arrays are ignored by WP_Meta_Query, and so are they here.
		if ( 'relation' === $name || ! is_array( $part ) ) {
			continue;
		}
		$at   = sprintf( '%s[%s]', $where, $name );
		$node = isset( $part['key'] ) || isset( $part['value'] ) || isset( $part['compare'] )
			? meridal_read_clause( $part, $at, $post_type, $keys, $problems )
			: meridal_read_group( $part, $at, $post_type, $keys, $problems, $depth + 1 );
		if ( null !== $node ) {
			$read[] = $node;
		}
	}
	return $read;
}

/**
 * One clause: a registered key, "=" and the first value given.
 *
 * @param array  $clause    The clause as sent.
 * @param string $where     Its name in the request.
 * @param string $post_type The collection.
 * @param array  $keys      Registered keys.
 * @param array  $problems  Problems found.
 * @return array|null
 */
function meridal_read_clause( array $clause, string $where, string $post_type, array $keys, array &$problems ): ?array {
	$compare = isset( $clause['compare'] ) && is_string( $clause['compare'] ) ? strtoupper( trim( $clause['compare'] ) ) : '=';
	if ( '=' !== $compare ) {
		$problems['filter'] ??= array( 'rest_not_in_enum', sprintf( '%s[compare] is not one of =.', $where ) );
		return null;
	}
	$key = isset( $clause['key'] ) && is_string( $clause['key'] ) ? $clause['key'] : '';
	if ( '' === $key ) {
		$problems['filter'] ??= array( 'rest_missing_meta_key', sprintf( '%s[key] is required.', $where ) );
		return null;
	}
	if ( ! in_array( $key, $keys, true ) ) {
		$problems['filter'] ??= array( 'rest_unknown_meta_key', sprintf( '%s[key] "%s" is not a registered meta key of %s.', $where, $key, $post_type ) );
		return null;
	}
	$read = array(
		'key'     => $key,
		'compare' => '=',
	);
	if ( array_key_exists( 'value', $clause ) ) {
		$value = $clause['value'];
		if ( is_array( $value ) ) {
			$value = current( array_filter( $value, 'is_string' ) );
		}
		if ( is_string( $value ) ) {
			$read['value'] = $value;
		} else {
			// A key asked for without a usable value: the record only needs to hold it.
			$read['compare'] = 'EXISTS';
		}
	} else {
		$read['compare'] = 'EXISTS';
	}
	return $read;
}

/**
 * The 400 answer for a filter the site cannot read, or null when it reads.
 *
 * @param string          $post_type The collection.
 * @param WP_REST_Request $request   The request.
 * @return WP_Error|null
 */
function meridal_validate_meta_filter( string $post_type, WP_REST_Request $request ): ?WP_Error {
	// WordPress answers HEAD with the GET handler: it is held to the same checks.
	if ( ! in_array( $request->get_method(), array( 'GET', 'HEAD' ), true ) ) {
		return null;
	}
	$problems = array();
	meridal_read_meta_filter( $post_type, $request, $problems );
	if ( empty( $problems ) ) {
		return null;
	}
	$params  = array();
	$details = array();
	foreach ( $problems as $param => list( $code, $message ) ) {
		$params[ $param ]  = $message;
		$details[ $param ] = array(
			'code'    => $code,
			'message' => $message,
			'data'    => array( 'param' => $param ),
		);
	}
	return new WP_Error(
		'rest_invalid_param',
		sprintf( 'Invalid parameter(s): %s', implode( ', ', array_keys( $problems ) ) ),
		array(
			'status'  => 400,
			'params'  => $params,
			'details' => $details,
		)
	);
}

/**
 * Adds the request's meta filter to the list query.
 *
 * @param array           $args    WP_Query arguments.
 * @param WP_REST_Request $request The request.
 * @return array
 */
function meridal_apply_meta_filter( array $args, WP_REST_Request $request ): array {
	$problems   = array();
	$meta_query = meridal_read_meta_filter( (string) ( $args['post_type'] ?? '' ), $request, $problems );
	if ( null === $meta_query ) {
		return $args;
	}
	$args['meta_query'] = empty( $args['meta_query'] )
		? $meta_query
		: array(
			'relation' => 'AND',
			$args['meta_query'],
			$meta_query,
		);
	return $args;
}

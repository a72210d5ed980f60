/**
 * How states and selected holder values compare: the record core's rule, by their own `equals`
 * when they have one, else deeply. Objects built by different classes never count as equal, so two
 * field-less states of different kinds stay apart. States declared on the record core compare by
 * their declared fields.
 */
export { valueEquals } from '../../api_client/model/record_core';

// The formatters live in core beside the readers; the kit hands them on.
export { Fmt } from '../../core/fmt';

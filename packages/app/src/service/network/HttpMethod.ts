/**
 * Names the request methods and maps each to its upper-case form for the wire and to a label.
 */
export enum HttpMethod {
  Get = 'Get',
  Post = 'Post',
  Put = 'Put',
  Delete = 'Delete',
}

export const httpMethodText = (m: HttpMethod): string => `HttpMethod.${m}`;

export const wireMethod: Record<HttpMethod, 'GET' | 'POST' | 'PUT' | 'DELETE'> = {
  [HttpMethod.Get]: 'GET',
  [HttpMethod.Post]: 'POST',
  [HttpMethod.Put]: 'PUT',
  [HttpMethod.Delete]: 'DELETE',
};

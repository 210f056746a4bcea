// GraphQL endpoint of the local backend; answers 404 until the forms are served.
export function createGraphqlHandler(_context) {
  return async (_req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No GraphQL endpoint');
  };
}

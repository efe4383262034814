'use strict';
// Writing a JSON answer, for the server and the routes that answer outside the API's dispatch.

function sendJson(response, status, body) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

module.exports = { sendJson };

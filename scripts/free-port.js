// Prints a free TCP port on 127.0.0.1.
const net = require('net');
const srv = net.createServer();
srv.listen(0, '127.0.0.1', () => {
  const { port } = srv.address();
  srv.close(() => console.log(port));
});
